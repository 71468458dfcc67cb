import React, { type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Languages } from '@/config/app_localization/languages';
import { frameSizeFor } from '@/config/app_theme/scale';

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

export interface DismissibleModalProps {
  /** Shown by default: most callers mount the modal only while it is open. */
  visible?: boolean;
  animationType?: 'fade' | 'slide';
  /** A tap on the barrier or the system back action. */
  onClose: () => void;
  accessibilityLabel: string;
  /** The barrier's name for screen readers: "Close" unless the caller says what it closes. */
  barrierLabel?: string;
  /** The whole layer by default; a tint or a flex share (a sheet below it) come from the caller. */
  barrierStyle?: StyleProp<ViewStyle>;
  barrierTestID: string;
  children?: ReactNode;
}

/** A transparent dialog layer whose barrier, a button of its own, closes it. */
export function DismissibleModal({
  visible = true,
  animationType = 'fade',
  onClose,
  accessibilityLabel,
  barrierLabel = Languages.of().close,
  barrierStyle = StyleSheet.absoluteFill,
  barrierTestID,
  children,
}: DismissibleModalProps) {
  return (
    <AppModal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onClose}
      accessibilityLabel={accessibilityLabel}
    >
      <Pressable
        style={barrierStyle}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={barrierLabel}
        testID={barrierTestID}
      />
      {children}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden' },
});
