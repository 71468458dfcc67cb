import React, { type ReactNode } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { useLanguages } from '../../../../config/app_localization/languages';
import { themeText } from '../../../../config/app_theme/app_dark_theme';
import { dateRangePickerStyles as styles } from './date_range';

/**
 * The dark dialog around a range picker: a barrier that cancels, the title, the From/To row
 * and, below it, the platform's own editing parts and the actions.
 */
export function RangeDialogFrame({
  testID,
  title,
  ends,
  onClose,
  children,
}: {
  testID: string;
  title: string;
  ends: ReactNode;
  onClose: () => void;
  children: ReactNode;
}) {
  const texts = useLanguages();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.barrier}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={texts.close}
        testID={`${testID}-backdrop`}
      />
      <View style={styles.dialog} testID={testID}>
        <Text style={[themeText('dialogTitle'), styles.title]}>{title}</Text>
        <View style={styles.ends}>{ends}</View>
        {children}
      </View>
    </Modal>
  );
}
