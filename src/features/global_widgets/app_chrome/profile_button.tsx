/*
 * Draws the square header button and the pop-up menu it opens. One state value, menuAt, says both
 * whether the menu is shown and where, so opening means setting a position and every way of
 * closing sets it back to null. The entries are rebuilt on each render from the current texts, and
 * each closes the menu before it navigates or ends the session. The app lock switch sits under
 * them in the same panel and has no closing step here.
 */
import React, { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { push, type RouteName } from '@/config/app_route/app_navigator';
import { useSession } from '@/config/app_session/session';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { columnLeft, h, r, scaledStyles, screenWidth, w } from '@/config/app_theme/scale';
import { AppLockSwitch } from '@/features/app_lock/shared/app_lock_switch';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { HeaderSquareButton } from '@/features/global_widgets/header_square_button';
import type { SvgAssetPath } from '@/features/global_widgets/svg_assets';
import { DismissibleModal } from '@/features/global_widgets/app_modal';

const GOLD = appDarkTheme.palette.gold;

interface MenuEntryProps {
  icon: SvgAssetPath;
  tint: string;
  text: string;
  onPress: () => void;
  id: string;
}

/** One line of the menu: its icon in its tint, and its text. */
function MenuEntry({ icon, tint, text, onPress, id }: MenuEntryProps) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={text}
      testID={id}
      onPress={onPress}
      style={styles.entry}
    >
      <AppSvgWidget assetPath={icon} color={tint} width={w(20)} height={w(20)} />
      <Text style={styles.entryText}>{text}</Text>
    </Pressable>
  );
}

/** The profile square of the home header and its menu. */
export function ProfileButton() {
  const texts = useLanguages();
  const session = useSession();
  const anchor = useRef<View>(null);
  // Null means closed. The right value is the menu's right edge counted from the column's left
  // side, not an inset from the right, so the render subtracts the menu's width to get left.
  const [menuAt, setMenuAt] = useState<{ top: number; right: number } | null>(null);

  // Measuring answers through a callback, so the first position lets the menu appear without
  // waiting for it, and stays in use if there is no view to measure.
  const open = () => {
    // Open at once under the header's right end, then move under the button once measured.
    setMenuAt({ top: h(80), right: screenWidth() - w(20) });
    // With w and h leaving numbers unchanged, a button at x 640 and 40 wide in a column starting
    // at 300 gives right = 640 - 300 + 40 = 380, and the menu's left becomes 380 - 210 = 170. The
    // lower bound of w(12) here and in the render keeps the menu off the column's left edge.
    anchor.current?.measureInWindow((x, y, width, height) => {
      // The menu's layer is the column, so the window's x is taken from its left edge.
      setMenuAt({ top: y + height + h(6), right: Math.max(w(12), x - columnLeft() + width) });
    });
  };
  const close = () => setMenuAt(null);
  // Returns a handler instead of navigating, so building the entries below has no effect until one
  // is pressed. The menu closes first so that its modal layer does not stay above the pushed page.
  const openRoute = (name: RouteName) => () => {
    close();
    void push(name);
  };
  const logout = () => {
    close();
    void session.end();
  };

  // Each id serves as both React key and test id, so it has to be unique within the list.
  const entries: MenuEntryProps[] = [
    {
      icon: 'assets/icons/profile.svg',
      tint: appDarkTheme.palette.white,
      text: texts.menuProfile,
      onPress: openRoute('edit-profile'),
      id: 'menu-profile',
    },
    {
      icon: 'assets/icons/password.svg',
      tint: GOLD,
      text: texts.menuChangePassword,
      onPress: openRoute('change-password'),
      id: 'menu-change-password',
    },
    {
      icon: 'assets/icons/contract_attachment.svg',
      tint: GOLD,
      text: texts.menuUploadDocuments,
      onPress: openRoute('upload-docoument'),
      id: 'menu-upload-documents',
    },
    {
      icon: 'assets/icons/ui/logout.svg',
      tint: GOLD,
      text: texts.menuLogout,
      onPress: logout,
      id: 'menu-logout',
    },
  ];

  // Android may flatten a view that only does layout, which would leave nothing to measure;
  // collapsable={false} keeps the anchor a real native view.
  return (
    <View ref={anchor} collapsable={false}>
      <HeaderSquareButton
        asset="assets/icons/profile.svg"
        accessibilityLabel={texts.menuProfile}
        testID="profile-button"
        onPress={open}
      />
      <DismissibleModal
        visible={menuAt !== null}
        onClose={close}
        accessibilityLabel={texts.menuProfile}
        barrierTestID="profile-menu-backdrop"
      >
        {menuAt ? (
          <View
            style={[styles.menu, { top: menuAt.top, left: Math.max(w(12), menuAt.right - w(210)) }]}
            testID="profile-menu"
            accessibilityRole="menu"
          >
            {entries.map((entry) => (
              <MenuEntry key={entry.id} {...entry} />
            ))}
            <AppLockSwitch />
          </View>
        ) : null}
      </DismissibleModal>
    </View>
  );
}

/**
 * The menu's width must equal the w(210) subtracted in the render, or its right edge no longer
 * lines up with the button.
 */
const styles = scaledStyles(() => ({
  menu: {
    position: 'absolute',
    width: w(210),
    backgroundColor: appDarkTheme.palette.nearBlack,
    borderRadius: r(10),
    paddingVertical: h(6),
    shadowColor: appDarkTheme.palette.shadow,
    shadowOpacity: 0.5,
    shadowRadius: 10,
    elevation: 8,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    paddingVertical: h(12),
  },
  entryText: {
    ...themeText('profileMenuEntry'),
    marginLeft: w(12),
  },
}));
