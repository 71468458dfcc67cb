import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { themeText } from '@/config/app_theme/theme_text';
import { dateRangePickerStyles as styles } from './date_range';
import { DatePickerActions } from '@/features/global_widgets/date_picker_parts';
import { DismissibleModal } from '@/features/global_widgets/app_modal';

/**
 * The dark dialog around a range picker: a barrier that cancels, the title, the From/To row
 * (each end drawn by the platform body), the platform's own editing parts and the actions.
 * Cancel and the barrier both close it.
 */
export function RangeDialogFrame({
  testID,
  renderEnd,
  onClose,
  onOk,
  okDisabled,
  children,
}: {
  testID: string;
  renderEnd: (label: string, which: 'start' | 'end') => ReactNode;
  onClose: () => void;
  onOk: () => void;
  /** Given only where OK can be refused (the browser's free-typed days). */
  okDisabled?: boolean;
  children?: ReactNode;
}) {
  const texts = useLanguages();
  const title = texts.chooseDateRange;
  return (
    <DismissibleModal
      onClose={onClose}
      accessibilityLabel={title}
      barrierStyle={styles.barrier}
      barrierTestID={`${testID}-backdrop`}
    >
      <View style={styles.dialog} testID={testID}>
        <Text style={[themeText('dialogTitle'), styles.title]}>{title}</Text>
        <View style={styles.ends}>
          {renderEnd(texts.rangeFrom, 'start')}
          {renderEnd(texts.rangeTo, 'end')}
        </View>
        {children}
        <DatePickerActions
          testID={testID}
          style={styles.actions}
          okDisabled={okDisabled}
          onCancel={onClose}
          onOk={onOk}
        />
      </View>
    </DismissibleModal>
  );
}
