/*
 * Draws one menu row that shows whether the app lock is on and asks the shared cubit to flip it
 * when pressed. The outer component settles whether there is anything to draw; the inner one can
 * then subscribe to a cubit that surely exists. A change that did not go through comes back as a
 * reason, and the known reasons become toasts.
 */
import React, { useRef } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { themeText } from '@/config/app_theme/theme_text';
import { h, scaledStyles, w } from '@/config/app_theme/scale';
import { useCubitState, useOptionalCubit } from '@/core/cubit_react';
import { AppToast } from '@/features/global_widgets/app_toast';
import { AppLockCubit } from './app_lock_cubit';

/** The profile menu's switch for the app lock; the browser has no lock, so no switch. */
export function AppLockSwitch() {
  const cubit = useOptionalCubit(AppLockCubit);
  if (Platform.OS === 'web' || !cubit) return null;
  return <LockSwitch cubit={cubit} />;
}

function LockSwitch({ cubit }: { cubit: AppLockCubit }) {
  const texts = useLanguages();
  const { enabled } = useCubitState(cubit);
  // A ref changes at once and without a render, so a second tap while setEnabled is still waiting
  // is dropped.
  const busy = useRef(false);

  const toggle = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const reason = await cubit.setEnabled(!enabled, texts.unlockPrompt);
      if (reason === 'not-enrolled') AppToast.alertToast(texts.appLockNotEnrolled);
      else if (reason === 'unsupported') AppToast.alertToast(texts.appLockUnsupported);
      else if (reason === 'not-confirmed') AppToast.alertToast(texts.appLockNotConfirmed);
    } finally {
      // Also runs when setEnabled throws; otherwise one failure would leave the switch dead until
      // it is mounted again.
      busy.current = false;
    }
  };

  const label = enabled ? texts.appLockOn : texts.appLockOff;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: enabled }}
      aria-checked={enabled}
      testID="app-lock-switch"
      onPress={() => void toggle()}
      style={styles.entry}
    >
      <Text style={themeText('profileMenuEntry')}>{label}</Text>
    </Pressable>
  );
}

const styles = scaledStyles(() => ({
  entry: { paddingHorizontal: w(16), paddingVertical: h(12) },
}));
