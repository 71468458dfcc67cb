import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { h, r, w } from '@/config/app_theme/scale';
import { MediaPickerUtility } from '@/config/utils/media_picker_utility';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { AppIconButton } from '@/features/global_widgets/app_icon_button';
import { TextLimits } from '@/config/validator/app_validator';
import { AppTextField } from '@/features/global_widgets/app_text_field';
import { useTextEditingController } from '@/features/global_widgets/text_editing_controller';
import { UnreadNotificationCirlce } from '@/features/global_widgets/unread_notification_cirlce';

/**
 * Hands a message to the screen. Resolves with whether the text was taken (sent, or refused
 * for good as blank); false gives the text back to the field.
 */
export type ChatSend = (text: string, image: PickedFile | undefined) => Promise<boolean>;

export interface ChatTextFieldProps {
  onSend: ChatSend;
  /** While a message is on its way the send button does nothing and the text stays. */
  isSending?: boolean;
  testID?: string;
}

/** The message input: text, an optional picture (marked by a red dot) and the send button. */
export function ChatTextField({
  onSend,
  isSending = false,
  testID = 'chat-text-field',
}: ChatTextFieldProps) {
  const texts = useLanguages();
  const controller = useTextEditingController();
  const [image, setImage] = useState<PickedFile | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const attach = async () => {
    const picked = await MediaPickerUtility.pickImage();
    // Cancelling forgets an earlier picture; an answer after the screen closed is dropped.
    if (mounted.current) setImage(picked);
  };

  const send = async () => {
    if (isSending) return;
    const text = controller.text;
    controller.clear();
    const taken = await onSend(text, image);
    // Put the text back unless the investor has started another message meanwhile.
    if (!taken && mounted.current && controller.text === '') controller.setText(text);
  };

  return (
    <View style={[styles.row, { height: h(50), paddingHorizontal: w(24) }]} testID={testID}>
      <View style={styles.input}>
        <AppTextField
          controller={controller}
          hint={texts.typeAMessage}
          maxLength={TextLimits.freeText}
          minHeight={h(50)}
          // The return key (Enter in the browser) sends, and the keyboard stays for the next one.
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void send()}
          testID={`${testID}-input`}
          suffix={
            <AppIconButton
              asset="assets/icons/ui/attach.svg"
              size={w(22)}
              color={appDarkTheme.palette.grey}
              accessibilityLabel={texts.attachPicture}
              onPress={() => void attach()}
              style={styles.attach}
              testID={`${testID}-attach`}
            />
          }
        />
      </View>
      <View style={{ width: w(11) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.send}
        accessibilityState={{ busy: isSending }}
        aria-busy={isSending}
        testID={`${testID}-send`}
        onPress={() => void send()}
        style={[styles.send, { width: w(49), height: w(49), borderRadius: r(15) }]}
      >
        <AppSvgWidget assetPath="assets/icons/send.svg" width={w(22)} height={w(22)} />
        {image ? (
          <View style={[styles.dot, { top: w(5), right: w(5) }]}>
            <UnreadNotificationCirlce testID={`${testID}-image-dot`} />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  attach: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  send: {
    backgroundColor: appDarkTheme.palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute' },
});
