import React, { type ReactNode } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions, type ModalProps } from 'react-native';

import { frameSizeFor } from '../../config/app_theme/scale';

export interface AppModalProps extends ModalProps {
  /** What the dialog is, for assistive technology (the web names its dialog with it). */
  accessibilityLabel: string;
  children?: ReactNode;
}

/**
 * A modal layer the width of the app's column: on a wide window the dialog, its barrier and
 * anything anchored in it stay over the app, not across the whole window. On a phone the
 * column is the window, so nothing changes there.
 */
export function AppModal({ children, ...props }: AppModalProps) {
  const window = useWindowDimensions();
  const frame = frameSizeFor(window.width, window.height);
  return (
    <Modal {...props}>
      <View style={styles.row}>
        <View testID="modal-column" style={[styles.column, { width: frame.width }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden' },
});
