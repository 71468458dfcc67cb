import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, screenWidth, w } from '@/config/app_theme/scale';
import { useAnnounce } from './announce';
import { useReducedMotion } from './use_reduced_motion';
import {
  failureRefusedSession,
  failureText,
  LogInAgainButton,
  type ShownFailure,
} from './failure_retry_widget';
import { ToastIcon } from './toast_icon';

export type ToastKind = 'success' | 'alert';

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
  /** Milliseconds on screen. */
  readonly duration: number;
  /** The form that showed it, so a later success there can take it back. */
  readonly owner?: ToastOwner;
  /** The service refused the session: the toast offers to log in again. */
  readonly logInAgain?: boolean;
}

/** Stands for one form (one screen instance) among the toasts it has shown. */
export class ToastOwner {
  private readonly _brand = 'ToastOwner';
}

/** The owner of this screen's toasts, stable for the screen's lifetime. */
export function useToastOwner(): ToastOwner {
  return useState(() => new ToastOwner())[0];
}

const DEFAULT_DURATION = 3000;
/** Alert messages up to this many UTF-16 units get the short toast. */
const SHORT_ALERT_LENGTH = 21;

// One toast queue per process, module-level: toasts are asked for from anywhere (state holders
// and callbacks outside any view), and the mounted host draws them.
let toasts: readonly ToastEntry[] = [];
let nextId = 1;
let mountedHosts = 0;
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function publish(next: readonly ToastEntry[]) {
  toasts = next;
  listeners.forEach((l) => l());
}

function remove(id: number) {
  clearTimeout(timers.get(id));
  timers.delete(id);
  publish(toasts.filter((t) => t.id !== id));
}

function add(
  kind: ToastKind,
  message: string,
  duration: number,
  owner?: ToastOwner,
  logInAgain = false,
) {
  // Without a host there is no layer to draw on: nothing is shown and nothing fails.
  if (mountedHosts === 0) return;
  const entry: ToastEntry = { id: nextId++, kind, message, duration, owner, logInAgain };
  publish([...toasts, entry]);
  timers.set(
    entry.id,
    setTimeout(() => remove(entry.id), duration),
  );
}

/** The size of a toast in design units (before scaling). */
export function toastSize(kind: ToastKind, message: string): { width: number; height: number } {
  if (kind === 'success') return { width: 300, height: 55 };
  return { width: 420, height: message.length <= SHORT_ALERT_LENGTH ? 60 : 112 };
}

/** The two toasts of the app; both return at once and never fail. Several may show at once. */
export const AppToast = {
  successMotionToast(message: string): void {
    add('success', message, DEFAULT_DURATION);
  },

  /**
   * `duration` in milliseconds, 3 seconds by default. With an `owner`, the form's later
   * success can take the alert back (`dismissAlerts`) before its time is up.
   */
  alertToast(message: string, duration: number = DEFAULT_DURATION, owner?: ToastOwner): void {
    add('alert', message, duration, owner);
  },

  /**
   * The alert for a failed request: its message, and "Log in again" on it when the service
   * refused the session.
   */
  failureToast(failure: ShownFailure, ...rest: [duration?: number, owner?: ToastOwner]): void {
    if (!failureRefusedSession(failure)) {
      AppToast.alertToast(failureText(failure), ...rest);
      return;
    }
    const [duration = DEFAULT_DURATION, owner] = rest;
    add('alert', failureText(failure), duration, owner, true);
  },

  /** Takes back the alerts `owner` is still showing: its form has just succeeded. */
  dismissAlerts(owner: ToastOwner): void {
    toasts.filter((t) => t.kind === 'alert' && t.owner === owner).forEach((t) => remove(t.id));
  },

  /** Removes every toast (a test starts clean). */
  clear(): void {
    timers.forEach((t) => clearTimeout(t));
    timers.clear();
    publish([]);
  },
};

const colours: Record<ToastKind, { bar: string; background: string; text: string }> = {
  success: {
    bar: appDarkTheme.palette.success,
    background: appDarkTheme.palette.toastSuccessBackground,
    text: appDarkTheme.palette.black,
  },
  alert: {
    bar: appDarkTheme.colorScheme.error,
    background: appDarkTheme.palette.toastAlertBackground,
    text: appDarkTheme.palette.toastAlertText,
  },
};

function ToastView({ entry }: { entry: ToastEntry }) {
  const progress = useState(() => new Animated.Value(0))[0];
  useAnnounce(entry.message);
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced) {
      progress.setValue(1);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 1500,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress, reduced]);

  const size = toastSize(entry.kind, entry.message);
  const height = h(size.height);
  // A toast never reaches past the screen's edges, whatever its design width.
  const width = Math.min(w(size.width), screenWidth() - 16);
  const c = colours[entry.kind];
  return (
    <Animated.View
      testID={`toast-${entry.kind}`}
      // A refusal interrupts what is being read; a success waits its turn.
      accessibilityRole={entry.kind === 'alert' ? 'alert' : undefined}
      accessibilityLiveRegion={entry.kind === 'alert' ? 'assertive' : 'polite'}
      accessibilityLabel={entry.message}
      style={[
        styles.toast,
        {
          width,
          height,
          borderRadius: r(20),
          backgroundColor: c.background,
          opacity: progress,
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
          ],
        },
      ]}
    >
      <View style={[styles.bar, { backgroundColor: c.bar }]} />
      {entry.kind === 'alert' ? (
        <View style={styles.icon}>
          <ToastIcon color={c.bar} />
        </View>
      ) : null}
      <Text
        style={[
          themeText('bodySmall', { color: c.text }),
          styles.message,
          entry.kind === 'alert' ? { marginRight: w(10) } : null,
        ]}
      >
        {entry.message}
      </Text>
      {entry.logInAgain ? (
        <View style={styles.action}>
          <LogInAgainButton height={32} testID={`toast-${entry.kind}-log-in-again`} />
        </View>
      ) : null}
    </Animated.View>
  );
}

/** The layer at the top of the app on which toasts are drawn; the root view mounts it once. */
export function AppToastHost() {
  useEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
    };
  }, []);
  const entries = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => toasts,
  );
  return (
    <View
      pointerEvents="box-none"
      style={styles.host}
      testID="toast-host"
      // Mounted for the app's life, so each toast added to it is read out.
      accessibilityLiveRegion="polite"
    >
      {entries.map((entry) => (
        <ToastView key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingTop: 48,
    zIndex: 1000,
    elevation: 1000,
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    marginBottom: 8,
    shadowColor: appDarkTheme.palette.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  bar: { width: 6, alignSelf: 'stretch' },
  icon: { marginLeft: 12 },
  action: { marginRight: 12 },
  message: { flex: 1, marginLeft: 12, writingDirection: 'ltr' },
});
