/*
 * Shows the row of a document while it is being sent, sliding in from the bottom with a bar that
 * grows as progress arrives. Progress flows from UploadDocumentCubit through a listener into local
 * state, is turned into a target width, and an effect animates the bar towards it.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { h, r, w } from '@/config/app_theme/scale';
import { useCubit, useCubitListener } from '@/core/cubit_react';
import {
  AnimatedFrom,
  AppCustomWidgetAnimator,
  ENTRANCE_MS,
} from '@/features/global_widgets/app_custom_widget_animator';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import {
  UploadDocumentCubit,
  UploadDocumentLoading,
} from '@/features/profile/presentation/cubits/upload_document_cubit';
import { DocumentRowFrame } from './document_list_tile';

/**
 * In design units, and used for both the track and the bar's share of it, so that 100 percent
 * fills the track exactly.
 */
const TRACK_WIDTH = 155;

/** The bar's width in design units: its share of the track, and a hairline before any byte. */
export function progressBarWidth(percent: number): number {
  // 40 percent gives 62 of the 155 units, and 150 is capped to the full 155. Zero or less gives 0,
  // for which the row below substitutes a width of 1.
  return percent <= 0 ? 0 : (Math.min(percent, 100) / 100) * TRACK_WIDTH;
}

/** The row of the document being sent, with the share of it sent so far. */
export function UploadDocumentProgressIndicatorListTile({ fileName }: { fileName: string }) {
  const texts = useLanguages();
  const cubit = useCubit(UploadDocumentCubit);
  // Read from the cubit on the first render, so a row mounted in the middle of an upload starts at
  // the share already sent.
  const [percent, setPercent] = useState(() =>
    cubit.state instanceof UploadDocumentLoading ? cubit.state.progress : 0,
  );
  // Other states are ignored, so the bar keeps its last share once loading ends instead of
  // dropping back to zero.
  useCubitListener(cubit, (s) => {
    if (s instanceof UploadDocumentLoading) setPercent(s.progress);
  });

  const target = percent <= 0 ? 1 : w(progressBarWidth(percent));
  // Created once at the first target, so the bar appears there without growing from nothing; only
  // later targets are animated.
  const [width] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(width, {
      toValue: target,
      duration: 1000,
      // Width is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    });
    animation.start();
    // A new target stops the running animation first, and the next one continues from the width
    // reached so far. Unmounting stops it as well.
    return () => animation.stop();
  }, [target, width]);

  return (
    <AppCustomWidgetAnimator
      duration={ENTRANCE_MS}
      animatedFrom={AnimatedFrom.bottom}
      child={
        <DocumentRowFrame
          title={texts.documentNewImage}
          fileName={fileName}
          testID="upload-progress"
          right={
            <View style={[styles.right, { gap: h(8) }]}>
              <AppSvgWidget assetPath="assets/icons/uploading.svg" width={w(22)} height={w(22)} />
              <View
                style={[styles.track, { width: w(TRACK_WIDTH), height: h(5), borderRadius: r(4) }]}
                accessibilityRole="progressbar"
                accessibilityLabel={texts.documentNewImage}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={percent}
                testID="upload-progress-bar"
              >
                <Animated.View style={[styles.bar, { width, borderRadius: r(4) }]} />
              </View>
            </View>
          }
        />
      }
    />
  );
}

/**
 * The hidden overflow on the track clips the bar to the track's rounded ends.
 */
const styles = StyleSheet.create({
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  track: { backgroundColor: appDarkTheme.verification.progressTrack, overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: appDarkTheme.verification.progressBar },
});
