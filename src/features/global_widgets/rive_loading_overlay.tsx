import React, { useImperativeHandle, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingWidget } from './loading_widget';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';

export interface RiveLoadingOverlayHandle {
  readonly isLoading: boolean;
  show(): void;
  hide(): void;
}

/** The process-wide handle of the app's loading overlay. */
export const loadingOverlayKey: RefObject<RiveLoadingOverlayHandle | null> = { current: null };

/**
 * The layer the app frame puts above every screen. Its flag starts false and no screen sets
 * it (screens show LoadingWidget); when set, a dim layer with a spinner blocks touches.
 */
export function RiveLoadingOverlay({ child }: { child?: ReactNode }) {
  const [isLoading, setLoading] = useState(false);
  useImperativeHandle(
    loadingOverlayKey,
    () => ({ isLoading, show: () => setLoading(true), hide: () => setLoading(false) }),
    [isLoading],
  );
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {child}
      {isLoading ? (
        <View style={[StyleSheet.absoluteFill, styles.dim]} testID="loading-overlay">
          <LoadingWidget />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: {
    backgroundColor: appDarkTheme.palette.barrierDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
