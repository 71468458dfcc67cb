import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { themeText } from '../../../../config/app_theme/app_dark_theme';
import { dateRangePickerStyles as styles } from './date_range';
import { DismissibleModal } from '../../../global_widgets/app_modal';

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
  return (
    <DismissibleModal
      onClose={onClose}
      accessibilityLabel={title}
      barrierStyle={styles.barrier}
      barrierTestID={`${testID}-backdrop`}
    >
      <View style={styles.dialog} testID={testID}>
        <Text style={[themeText('dialogTitle'), styles.title]}>{title}</Text>
        <View style={styles.ends}>{ends}</View>
        {children}
      </View>
    </DismissibleModal>
  );
}
