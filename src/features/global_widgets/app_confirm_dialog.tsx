/*
 * Renders a centred question box over a dimmed barrier, with its actions in a row of equal widths
 * along the bottom. It keeps no state of its own: the owner decides through visible whether it
 * shows, and learns of a press or a dismissal through callbacks. Colours come from the dark theme,
 * and an action's colour applies to its icon and its text alike.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, w } from '@/config/app_theme/scale';
import { AppSvgWidget } from './app_svg_widget';
import type { SvgAssetPath } from './svg_assets';
import { DismissibleModal } from './app_modal';

/**
 * An action needs a label, an icon or both to be seen, and a label or an accessibilityLabel to be
 * announced. When both names are given, the visible label wins.
 */
export interface AppConfirmDialogAction {
  /** The visible text; an action without one shows `icon` alone. */
  readonly label?: string;
  /**
   * Drawn before the label when both are present.
   */
  readonly icon?: SvgAssetPath;
  /** Named for screen readers when the action has no text. */
  readonly accessibilityLabel?: string;
  /** Drawn in the theme's error colour. */
  readonly destructive?: boolean;
  /**
   * Pressing an action does not close the dialog or call onDismiss; the handler has to make the
   * owner set visible to false.
   */
  readonly onPress: () => void;
  /**
   * Also the React key of the action, so two actions in one dialog must not share it.
   */
  readonly testID: string;
}

export interface AppConfirmDialogProps {
  /**
   * Passed straight to the modal, so the dialog stays up after onDismiss until the owner changes
   * this.
   */
  readonly visible: boolean;
  readonly title: string;
  readonly message: string;
  /** Left to right, as the user reads them. */
  readonly actions: readonly AppConfirmDialogAction[];
  /** A tap outside the dialog or the system back action. */
  readonly onDismiss: () => void;
  /**
   * Prefix for the parts as well: the default gives confirm-dialog-barrier, confirm-dialog-title
   * and confirm-dialog-message. Actions use their own ids without it.
   */
  readonly testID?: string;
}

/**
 * A small modal question with a row of actions. Drawn by the app itself, so it behaves the
 * same on the phone and in the browser (the platform alert does nothing on the web).
 */
export function AppConfirmDialog({
  visible,
  title,
  message,
  actions,
  onDismiss,
  testID = 'confirm-dialog',
}: AppConfirmDialogProps) {
  const colours = appDarkTheme.confirmDialog;
  // The centring view fills the whole layer above the barrier. With box-none it takes no touches
  // itself, so a tap beside the box falls through to the barrier and dismisses, while the box and
  // its buttons still receive theirs.
  return (
    <DismissibleModal
      visible={visible}
      onClose={onDismiss}
      accessibilityLabel={title}
      barrierStyle={[StyleSheet.absoluteFill, { backgroundColor: colours.barrier }]}
      barrierTestID={`${testID}-barrier`}
    >
      <View style={styles.centre} pointerEvents="box-none">
        <View
          accessibilityRole="alert"
          accessibilityLabel={title}
          style={[
            styles.dialog,
            { backgroundColor: colours.background, borderRadius: r(14), width: w(290) },
          ]}
          testID={testID}
        >
          <View style={{ paddingHorizontal: w(16), paddingVertical: h(18) }}>
            <Text
              style={[themeText('titleLarge', { color: colours.text }), styles.centred]}
              testID={`${testID}-title`}
            >
              {title}
            </Text>
            <Text
              style={[themeText('labelLarge', { color: colours.text }), styles.centred]}
              testID={`${testID}-message`}
            >
              {message}
            </Text>
          </View>
          <View style={[styles.actions, { borderTopColor: appDarkTheme.palette.fieldBorder }]}>
            {actions.map((action, i) => {
              // Chosen once so that the icon and the label cannot differ; an action that leaves
              // destructive out gets gold.
              const colour = action.destructive
                ? appDarkTheme.palette.errorText
                : appDarkTheme.palette.gold;
              // The dividing line belongs to the left side of every action but the first, so three
              // actions have two lines and a single action has none.
              return (
                <Pressable
                  key={action.testID}
                  accessibilityRole="button"
                  accessibilityLabel={action.label ?? action.accessibilityLabel}
                  testID={action.testID}
                  onPress={action.onPress}
                  style={[
                    styles.action,
                    { minHeight: h(46) },
                    i > 0 ? { borderLeftColor: appDarkTheme.palette.fieldBorder } : null,
                    i > 0 ? styles.divided : null,
                  ]}
                >
                  {action.icon ? (
                    <AppSvgWidget
                      assetPath={action.icon}
                      color={colour}
                      width={w(22)}
                      height={w(22)}
                    />
                  ) : null}
                  {action.label ? (
                    <Text style={themeText('bodyLarge', { color: colour })}>{action.label}</Text>
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </DismissibleModal>
  );
}

/**
 * These values are fixed when the module loads, so sizes that pass through h, r or w are worked
 * out in the render instead. Clipping the dialog's overflow keeps the action row inside the
 * rounded corners.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { overflow: 'hidden' },
  centred: { textAlign: 'center', marginBottom: 6 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth },
});
