/*
 * Draws one chat message as a bubble beside an avatar. The side, fixed at the first render, picks
 * the styles and decides which of the two comes first in the row; both are built beforehand as
 * elements and then placed. Sizes come from a style table rebuilt for each window size, with small
 * helpers for the shapes that the two sides share.
 */
import React, { memo, useState } from 'react';
import { Image, Text, View, type ViewStyle } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, scaledStyles, useFrameSize, w } from '@/config/app_theme/scale';
import { DateTimeUtility } from '@/config/utils/date_time_utility';
import { AnimatedFrom, ENTRANCE_MS } from '@/features/global_widgets/app_custom_widget_animator';
import { FirstDrawEntrance } from '@/features/global_widgets/first_draw_entrance';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { ticketAttachmentUrl, type TicketChatMessage } from '@/features/tickets/domain/ticket';

const t = appDarkTheme.tickets;
const p = appDarkTheme.palette;

/**
 * One message: the investor's on the right in gold, support's on the left, dark. Memoised: a
 * long conversation's list draws its rows again at every step of a scroll.
 */
export const ChatMessageWidget = memo(function ChatMessageWidget({
  message,
  testID = 'chat-message',
}: {
  /**
   * The memo compares this by reference, so a changed message must arrive as a new object to be
   * drawn. Appending to a conversation keeps the earlier objects, and their rows are skipped.
   */
  message: TicketChatMessage;
  /**
   * Prefix for the ids of the inner parts: chat-message-3 gives chat-message-3-bubble,
   * chat-message-3-time and so on.
   */
  testID?: string;
}) {
  useFrameSize(); // a memoised row draws again at a new window size
  const texts = useLanguages();
  // The side is taken once, when the bubble is first placed.
  const [isSender] = useState(message.isSender);

  const avatar = (
    <View style={isSender ? styles.senderAvatar : styles.supportAvatar} testID={`${testID}-avatar`}>
      <AppSvgWidget
        assetPath="assets/icons/ui/person.svg"
        color={isSender ? p.gold : p.grey}
        width={w(20)}
        height={w(20)}
      />
    </View>
  );

  // Text beyond twelve lines is cut off. An attachment from the service and a picture still on the
  // device are checked separately, each with its own source. The time is laid out inside the
  // bubble but moved down by a transform, which takes no part in layout: it drops 26.5 units past
  // a 4 unit spacer, so it ends 22.5 below the bubble's edge. The chat list's gap of 25 under each
  // message leaves room for that.
  const bubble = (
    <View style={isSender ? styles.senderBubble : styles.supportBubble} testID={`${testID}-bubble`}>
      <Text
        style={isSender ? styles.senderText : styles.supportText}
        numberOfLines={12}
        testID={`${testID}-text`}
      >
        {message.message}
      </Text>
      {message.attachmentFiles !== undefined ? (
        <Image
          source={{ uri: ticketAttachmentUrl(message.attachmentFiles) }}
          style={styles.picture}
          testID={`${testID}-attachment`}
        />
      ) : null}
      {message.localFile ? (
        <Image
          source={{ uri: message.localFile.uri }}
          style={styles.picture}
          testID={`${testID}-local-image`}
        />
      ) : null}
      <View style={styles.beforeTime} />
      <Text style={styles.time} testID={`${testID}-time`}>
        {DateTimeUtility.formatTimestamp(message.createdAt)}
      </Text>
      <View style={styles.beforeTime} />
    </View>
  );

  // The avatar stands at the outer edge on both sides: last in the investor's row, first in
  // support's. The name below is drawn for support alone.
  return (
    <FirstDrawEntrance
      duration={ENTRANCE_MS}
      animatedFrom={AnimatedFrom.right}
      testID={testID}
      child={
        <View style={isSender ? styles.senderSide : styles.supportSide} testID={`${testID}-side`}>
          <View style={styles.row} testID={`${testID}-${isSender ? 'investor' : 'support'}-row`}>
            {isSender ? bubble : avatar}
            <View style={styles.between} />
            {isSender ? avatar : bubble}
          </View>
          {isSender ? null : (
            <Text style={styles.meta} testID={`${testID}-support`}>
              {texts.support}
            </Text>
          )}
        </View>
      }
    />
  );
});

/**
 * Bottom corners suffice, because the row aligns its items at the bottom and that is where bubble
 * and avatar meet.
 */
type Corner = 'bottomLeft' | 'bottomRight';

/** Rounded corners but one square one, the corner that points at the other half of the row. */
function corners(radius: number, square: Corner): ViewStyle {
  // For the investor's bubble, a radius of r(25) with bottomRight square gives 0 at the bottom
  // right, next to the avatar, and r(25) at the other three. The avatar mirrors it with
  // bottomLeft.
  return {
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    borderBottomLeftRadius: square === 'bottomLeft' ? 0 : radius,
    borderBottomRightRadius: square === 'bottomRight' ? 0 : radius,
  };
}

/**
 * A function, not a constant, so that w is evaluated again whenever the style table is rebuilt; a
 * constant would keep the sizes of the first window.
 */
const avatarBase = (): ViewStyle => ({
  backgroundColor: t.chatDark,
  alignItems: 'center',
  justifyContent: 'center',
  width: w(36),
  height: w(36),
});

/**
 * Before scaling, the widest bubble, the gap and the avatar take 233 + 8 + 36 = 277, within the
 * row's limit of 280. Shrinking lets the bubble give way, and its text wrap, when the row is
 * narrower.
 */
const bubbleBase = (): ViewStyle => ({
  flexShrink: 1,
  maxWidth: w(233),
  paddingHorizontal: w(16),
  paddingTop: h(14),
});

// Compiled once per window size: style objects made per message are work for every row mounted.
const styles = scaledStyles(() => ({
  senderSide: { alignItems: 'flex-end' },
  supportSide: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-end', maxWidth: w(280) },
  between: { width: w(8) },
  senderAvatar: { ...avatarBase(), ...corners(r(10), 'bottomLeft') },
  supportAvatar: { ...avatarBase(), ...corners(r(10), 'bottomRight') },
  senderBubble: {
    ...bubbleBase(),
    ...corners(r(25), 'bottomRight'),
    backgroundColor: p.gold,
  },
  supportBubble: {
    ...bubbleBase(),
    ...corners(r(25), 'bottomLeft'),
    backgroundColor: t.chatDark,
  },
  senderText: themeText('bodySmall', { color: p.nearBlack }),
  supportText: themeText('bodySmall', { color: p.nearWhite }),
  picture: { width: w(150), height: w(150) },
  beforeTime: { height: h(4) },
  time: {
    ...themeText('ticketChatMeta'),
    textAlign: 'right',
    transform: [{ translateY: h(26.5) }],
  },
  meta: themeText('ticketChatMeta'),
}));
