import React, { useState } from 'react';
import { Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, w } from '@/config/app_theme/scale';
import { DateTimeUtility } from '@/config/utils/date_time_utility';
import { AnimatedFrom, ENTRANCE_MS } from '@/features/global_widgets/app_custom_widget_animator';
import { FirstDrawEntrance } from '@/features/global_widgets/first_draw_entrance';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { ticketAttachmentUrl, type TicketChatMessage } from '@/features/tickets/domain/ticket';

const t = appDarkTheme.tickets;
const p = appDarkTheme.palette;

/** One message: the investor's on the right in gold, support's on the left, dark. */
export function ChatMessageWidget({
  message,
  testID = 'chat-message',
}: {
  message: TicketChatMessage;
  testID?: string;
}) {
  const texts = useLanguages();
  // The side is taken once, when the bubble is first placed.
  const [isSender] = useState(message.isSender);
  const bubbleColour = isSender ? p.gold : t.chatDark;
  const textColour = isSender ? p.nearBlack : p.nearWhite;

  const avatar = (
    <View
      style={[
        styles.avatar,
        { width: w(36), height: w(36) },
        corners(r(10), isSender ? 'bottomLeft' : 'bottomRight'),
      ]}
      testID={`${testID}-avatar`}
    >
      <AppSvgWidget
        assetPath="assets/icons/ui/person.svg"
        color={isSender ? p.gold : p.grey}
        width={w(20)}
        height={w(20)}
      />
    </View>
  );

  const bubble = (
    <View
      style={[
        styles.bubble,
        {
          backgroundColor: bubbleColour,
          maxWidth: w(233),
          paddingHorizontal: w(16),
          paddingTop: h(14),
        },
        corners(r(25), isSender ? 'bottomRight' : 'bottomLeft'),
      ]}
      testID={`${testID}-bubble`}
    >
      <Text
        style={themeText('bodySmall', { color: textColour })}
        numberOfLines={12}
        testID={`${testID}-text`}
      >
        {message.message}
      </Text>
      {message.attachmentFiles !== undefined ? (
        <Image
          source={{ uri: ticketAttachmentUrl(message.attachmentFiles) }}
          style={{ width: w(150), height: w(150) }}
          testID={`${testID}-attachment`}
        />
      ) : null}
      {message.localFile ? (
        <Image
          source={{ uri: message.localFile.uri }}
          style={{ width: w(150), height: w(150) }}
          testID={`${testID}-local-image`}
        />
      ) : null}
      <View style={{ height: h(4) }} />
      <Text
        style={[themeText('ticketChatMeta'), styles.time, { transform: [{ translateY: h(26.5) }] }]}
        testID={`${testID}-time`}
      >
        {DateTimeUtility.formatTimestamp(message.createdAt)}
      </Text>
      <View style={{ height: h(4) }} />
    </View>
  );

  return (
    <FirstDrawEntrance
      duration={ENTRANCE_MS}
      animatedFrom={AnimatedFrom.right}
      testID={testID}
      child={
        <View style={isSender ? styles.senderSide : styles.supportSide} testID={`${testID}-side`}>
          <View
            style={[styles.row, { maxWidth: w(280) }]}
            testID={`${testID}-${isSender ? 'investor' : 'support'}-row`}
          >
            {isSender ? bubble : avatar}
            <View style={{ width: w(8) }} />
            {isSender ? avatar : bubble}
          </View>
          {isSender ? null : (
            <Text style={themeText('ticketChatMeta')} testID={`${testID}-support`}>
              {texts.support}
            </Text>
          )}
        </View>
      }
    />
  );
}

type Corner = 'bottomLeft' | 'bottomRight';

/** Rounded corners but one square one, the corner that points at the other half of the row. */
function corners(radius: number, square: Corner): ViewStyle {
  return {
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    borderBottomLeftRadius: square === 'bottomLeft' ? 0 : radius,
    borderBottomRightRadius: square === 'bottomRight' ? 0 : radius,
  };
}

const styles = StyleSheet.create({
  senderSide: { alignItems: 'flex-end' },
  supportSide: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  avatar: {
    backgroundColor: appDarkTheme.tickets.chatDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: { flexShrink: 1 },
  time: { textAlign: 'right' },
});
