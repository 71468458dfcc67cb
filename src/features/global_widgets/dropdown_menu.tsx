/*
 * Opens a menu under the view that asked for it. The hook owns the open flag and the measured
 * rectangle: its ref goes on the anchor view, and `show` sets the flag and asks for a measurement.
 * Both values are then handed to the component, which renders nothing while closed and otherwise
 * turns the rectangle into a position inside a modal. The rectangle arrives through a callback, so
 * the menu must be able to draw without one.
 */
import React, { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { columnLeft, r } from '@/config/app_theme/scale';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { DismissibleModal } from './app_modal';

export interface MenuAnchor {
  /**
   * Counted from the column's left edge, while `y` stays in window coordinates.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Measures the anchor and opens a menu below it in a transparent modal; a tap outside closes it. */
export function useDropdownMenu() {
  const anchorRef = useRef<View>(null);
  // Closing leaves the last rectangle in place, so a reopened menu starts from it until the new
  // measurement lands.
  const [anchor, setAnchor] = useState<MenuAnchor | undefined>();
  const [open, setOpen] = useState(false);
  const show = () => {
    setOpen(true);
    // The menu's layer is the column, so the window's x is taken from its left edge.
    anchorRef.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ x: x - columnLeft(), y, width, height }),
    );
  };
  return { anchorRef, anchor, open, show, close: () => setOpen(false) };
}

export function DropdownMenu({
  open,
  anchor,
  onClose,
  maxHeight,
  maxWidth,
  children,
  testID,
  accessibilityLabel,
}: {
  open: boolean;
  anchor: MenuAnchor | undefined;
  onClose: () => void;
  maxHeight: number;
  maxWidth: number;
  children: ReactNode;
  testID: string;
  /** What the menu chooses, for assistive technology. */
  accessibilityLabel: string;
}) {
  if (!open) return null;
  // An anchor at y 100 with height 40 puts the menu's top at 144; a 300 wide anchor with
  // `maxWidth` 240 gives a 240 wide menu. Before any measurement the fallbacks are top 120, left
  // 24 and the full `maxWidth`.
  return (
    <DismissibleModal
      onClose={onClose}
      accessibilityLabel={accessibilityLabel}
      barrierLabel="Close menu"
      barrierTestID={`${testID}-barrier`}
    >
      <View
        testID={testID}
        accessibilityRole="menu"
        style={[
          styles.menu,
          {
            top: anchor ? anchor.y + anchor.height + 4 : 120,
            left: anchor ? anchor.x : 24,
            width: Math.min(maxWidth, anchor?.width ?? maxWidth),
            maxHeight,
            borderRadius: r(15),
          },
        ]}
      >
        <ScrollView>{children}</ScrollView>
      </View>
    </DismissibleModal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: appDarkTheme.palette.menu,
    overflow: 'hidden',
    shadowColor: appDarkTheme.palette.shadow,
    shadowOpacity: 0.45,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
});
