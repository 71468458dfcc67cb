/*
 * Draws the five tabs, marks the one the shell shows and puts the ticket count on the first.
 * MainBottomNavBar waits at a gate for the service code; CountedNavBar, behind it, reads the
 * counters and passes a plain number to NavBar, which draws the same bar in either case. The
 * selection is not stored here: a tap only calls showBranch, and the mark moves when the shell
 * hands back a new index.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { memo, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguages } from '@/config/app_localization/languages';
import { showBranch } from '@/config/app_route/app_navigator';
import { RemoteServicesGate } from '@/config/app_start/remote_services_gate';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, scaledStyles, useFrameSize, w } from '@/config/app_theme/scale';
import { useCubit, useCubitState } from '@/core/cubit_react';
import {
  NotificatoinsCountCubit,
  NotificatoinsCountLoaded,
} from '@/features/notification/shared/notificatoins_count_cubit';
import {
  FloatingCountBadge,
  labelWithCount,
} from '@/features/global_widgets/notification_count_widget';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { useReducedMotion } from '@/features/global_widgets/use_reduced_motion';
import type { SvgAssetPath } from '@/features/global_widgets/svg_assets';

const GOLD = appDarkTheme.palette.gold;
const GREY = appDarkTheme.palette.grey;

/**
 * The order is a contract: a tab's position is the branch number given to showBranch, the index
 * compared with the shell's state, and the place of its text in NavBar's labels. Contract, for
 * instance, is 3 in all of them. Position 0 also carries the ticket badge, so moving an entry
 * means changing those places together.
 */
const tabs: readonly { id: string; icon: SvgAssetPath }[] = [
  { id: 'tickets', icon: 'assets/icons/tickets.svg' },
  { id: 'transactions', icon: 'assets/icons/transaction.svg' },
  { id: 'home', icon: 'assets/icons/home.svg' },
  { id: 'contract', icon: 'assets/icons/contract.svg' },
  { id: 'cards', icon: 'assets/icons/card.svg' },
];

/**
 * The bar under the tab shell. It follows the branch the shell shows (Home at first);
 * a tap shows that branch at the screen it showed last.
 */
export function MainBottomNavBar({ state }: BottomTabBarProps) {
  // The counters' holder reaches the service, whose code the browser may still be fetching
  // (a page opened by its address): until it is there the bar draws without the badge.
  const bare = <NavBar index={state.index} ticketCount={0} />;
  // The same bare bar serves for waiting and for failure, so code that never arrives costs the
  // badge but not the navigation.
  return (
    <RemoteServicesGate pending={bare} failed={bare}>
      <CountedNavBar index={state.index} />
    </RemoteServicesGate>
  );
}

function CountedNavBar({ index }: { index: number }) {
  const counts = useCubitState(useCubit(NotificatoinsCountCubit));
  // Every state other than loaded counts as 0, and a tab draws no badge at 0, so loading and
  // failure look the same as having no tickets.
  const ticketCount = counts instanceof NotificatoinsCountLoaded ? counts.count.ticketCount : 0;
  return <NavBar index={index} ticketCount={ticketCount} />;
}

function NavBar({ index: shown, ticketCount }: { index: number; ticketCount: number }) {
  const texts = useLanguages();
  const insets = useSafeAreaInsets();
  // Built on each draw so the texts follow the current language; must stay in the order of the
  // tabs above.
  const labels = [
    texts.tabTickets,
    texts.tabTransactions,
    texts.tabHome,
    texts.tabContract,
    texts.tabCards,
  ];

  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="main-bottom-nav-bar"
    >
      {tabs.map((tab, index) => (
        <Tab
          key={tab.id}
          label={labels[index]}
          icon={tab.icon}
          selected={index === shown}
          badge={index === 0 ? ticketCount : 0}
          onPress={pressTab[index]}
          testID={`tab-${tab.id}`}
        />
      ))}
    </View>
  );
}

function _goBranch(index: number): void {
  showBranch(index);
}

// One handler per tab, kept: a switch then draws only the two tabs whose selection changed.
const pressTab = tabs.map((_, index) => () => _goBranch(index));

/**
 * Tab is memoized and these props are compared one by one by identity. Keep them primitives or
 * kept references: an inline onPress would redraw all the tabs on each switch.
 */
interface TabProps {
  label: string;
  icon: SvgAssetPath;
  selected: boolean;
  badge: number;
  onPress: () => void;
  testID: string;
}

const Tab = memo(function Tab({ label, icon, selected, badge, onPress, testID }: TabProps) {
  // Kept from drawing with the bar, it follows the window on its own.
  useFrameSize();
  // The initializer runs once, so one animated value lasts as long as the tab. It starts at its
  // final position, and the tab selected at first shows its gold shape without fading in.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const reduced = useReducedMotion();
  useEffect(() => {
    // With reduced motion the shape jumps to its end value instead of fading.
    if (reduced) {
      progress.setValue(selected ? 1 : 0);
      return;
    }
    // Fades from wherever the value stands, so switching back halfway, say at 0.4, continues from
    // 0.4 without a jump. The native driver can run this because only opacity changes; the web has
    // no such driver.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [selected, progress, reduced]);

  // Only the gold shape fades; the icon colour and the swap between label and dot follow the
  // selection at once. The badge lies outside the Pressable and ignores touches, so a tap on it
  // still reaches the tab, while the tab's own label speaks the count.
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={labelWithCount(label, badge)}
        accessibilityState={{ selected }}
        aria-selected={selected}
        testID={testID}
        onPress={onPress}
        style={styles.tab}
      >
        <Animated.View style={[styles.shape, { opacity: progress }]} />
        <View>
          <AppSvgWidget
            assetPath={icon}
            color={selected ? appDarkTheme.palette.white : GREY}
            width={w(24)}
            height={w(24)}
          />
        </View>
        {selected ? (
          <View style={styles.dot} testID={`${testID}-dot`} />
        ) : (
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        )}
      </Pressable>
      {badge > 0 ? (
        // A layer over the tab's top, so the badge stands at the icon's corner.
        <View style={styles.badgeLayer} pointerEvents="none">
          <View style={{ width: w(24), height: w(24) }}>
            <FloatingCountBadge count={badge} style={styles.badge} testID="tickets-badge" />
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The badge layer's top must equal the tab's top padding, both h(18), and its inner box must match
 * the w(24) icon; otherwise the badge drifts off the icon's corner. The bar sets a minimum height,
 * not a fixed one, so the bottom inset can add to the tabs' h(85).
 */
const styles = scaledStyles(() => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: appDarkTheme.palette.darkGrey,
    minHeight: h(85),
    shadowColor: appDarkTheme.palette.shadow,
    shadowOpacity: 0.45,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  slot: { flex: 1 },
  tab: { flex: 1, alignItems: 'center', paddingTop: h(18), height: h(85) },
  badgeLayer: { position: 'absolute', top: h(18), left: 0, right: 0, alignItems: 'center' },
  shape: {
    position: 'absolute',
    top: 0,
    width: w(56),
    height: h(56),
    backgroundColor: GOLD,
    borderBottomLeftRadius: r(16),
    borderBottomRightRadius: r(16),
  },
  badge: { position: 'absolute', top: -w(8), right: -w(14) },
  dot: { width: w(6), height: w(6), borderRadius: w(3), backgroundColor: GOLD, marginTop: h(18) },
  label: { ...themeText('navLabel'), marginTop: h(6) },
}));
