import React, { useEffect, type ReactNode } from 'react';
import { AppState, Image, Platform, Pressable, Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, scaledStyles, w } from '@/config/app_theme/scale';
import { useCubit, useCubitState, useOptionalCubit } from '@/core/cubit_react';
import { AppLockCubit, type AppStatus } from '@/features/app_lock/shared/app_lock_cubit';

const LOGO = require('../../../../../assets/images/intro/logo.png');

/**
 * Covers the app with the logo while it is locked or not in front. The browser has no lock,
 * so nothing is drawn there.
 */
export function AppLockGate() {
  if (Platform.OS === 'web') return null;
  return <LockCover />;
}

/**
 * Notes every touch in `children` for the lock's idle time. It watches from the capture phase
 * and never takes the touch, so what was touched answers as before.
 */
export function AppLockActivity({ children }: { children: ReactNode }) {
  const cubit = useOptionalCubit(AppLockCubit);
  if (Platform.OS === 'web' || !cubit) return <>{children}</>;
  return (
    <View
      style={styles.fill}
      testID="app-lock-activity"
      onStartShouldSetResponderCapture={() => {
        cubit.touched();
        return false;
      }}
    >
      {children}
    </View>
  );
}

function LockCover() {
  const texts = useLanguages();
  const cubit = useCubit(AppLockCubit);
  const state = useCubitState(cubit);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (status) => {
      cubit.appStatusChanged(status as AppStatus);
    });
    return () => sub.remove();
  }, [cubit]);

  // Ask as soon as the app is in front and locked (at opening, and after a long absence).
  useEffect(() => {
    if (state.locked && !state.covered) void cubit.unlock(texts.unlockPrompt);
  }, [state.locked, state.covered, cubit, texts]);

  if (!state.hidesContent) return null;
  return (
    <View style={styles.cover} testID="app-lock-cover">
      <Image
        source={LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      {state.locked && !state.covered ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.unlock}
          testID="app-lock-unlock"
          onPress={() => void cubit.unlock(texts.unlockPrompt)}
          style={styles.button}
        >
          <Text style={themeText('lockButton')}>{texts.unlock}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = scaledStyles(() => ({
  fill: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appDarkTheme.scaffoldBackgroundColor,
    gap: h(32),
  },
  logo: { width: w(160), height: w(160) },
  button: {
    paddingHorizontal: w(32),
    paddingVertical: h(12),
    borderRadius: r(10),
    backgroundColor: appDarkTheme.palette.gold,
  },
}));
