/*
 * Shows a list of pictures as sideways pages in a modal, on request from code that renders nothing
 * itself. The host registers callbacks with `MediaPickerUtility`; a call to the viewer callback
 * puts the list into the host's state, which mounts the dialog. Inside the dialog the scroll
 * position drives the page index, and the index drives only the label. The barrier and the button
 * both end in `onClose`, which clears the list and unmounts the dialog.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { Languages } from '@/config/app_localization/languages';
import { frameSizeFor } from '@/config/app_theme/scale';
import { MediaPickerUtility, type ViewableImage } from '@/config/utils/media_picker_utility';
import { AppFilledButton } from './app_filled_button';
import { DismissibleModal } from './app_modal';
import { AppToast } from './app_toast';

/** The label over the pages: position counted from 1, "/", the number of items. */
export function viewerPositionLabel(index: number, count: number): string {
  // The second of three pages, index 1, reads "2/3".
  return `${index + 1}/${count}`;
}

/**
 * An item is either the uri itself or an object that carries one; `Image` needs the object form in
 * both cases.
 */
function sourceOf(item: ViewableImage): { uri: string } {
  return { uri: typeof item === 'string' ? item : item.uri };
}

export interface ImageViewerDialogProps {
  items: readonly ViewableImage[];
  onClose: () => void;
}

/** A transparent dialog of swipeable pictures with its position label and a "Close" button. */
export function ImageViewerDialog({ items, onClose }: ImageViewerDialogProps) {
  // Read through the hook so that a rotation or resize renders again with new page sizes.
  const window = useWindowDimensions();
  // Derived from the scroll offset divided by the page width and rounded, so the label changes
  // once a page is more than halfway in: with 320 wide pages, offset 150 is still index 0 and
  // offset 170 is index 1. The pages and this division must use the same width, or the label
  // drifts from the picture.
  const [index, setIndex] = useState(0);
  // The platform dialog's width: 40 in from each side of the app's column, at most 560.
  const pageWidth = Math.min(frameSizeFor(window.width, window.height).width - 80, 560);
  // A window 700 high gives 560 - 90 = 470; from 750 upwards the cap of 600 holds and the page
  // stays at 510. The 90 taken off is height left to the label and the button within the dialog's
  // own 600 limit.
  const pageHeight = Math.min(600, window.height * 0.8) - 90;
  return (
    <DismissibleModal
      onClose={onClose}
      accessibilityLabel={Languages.of().picturesDialog}
      barrierStyle={[StyleSheet.absoluteFill, styles.barrier]}
      barrierTestID="image-viewer-barrier"
    >
      <View style={styles.center} pointerEvents="box-none">
        <View style={[styles.dialog, { width: pageWidth, maxHeight: 600 }]} testID="image-viewer">
          <Text style={[styles.label, themeText('imageLabel')]} testID="image-viewer-label">
            {viewerPositionLabel(index, items.length)}
          </Text>
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            testID="image-viewer-pages"
            // Reachable from the keyboard, whose arrows then turn the pages.
            focusable
            style={{ width: pageWidth, height: pageHeight }}
            onMomentumScrollEnd={(e) =>
              setIndex(Math.round(e.nativeEvent.contentOffset.x / pageWidth))
            }
            onScroll={(e) => setIndex(Math.round(e.nativeEvent.contentOffset.x / pageWidth))}
            scrollEventThrottle={64}
          >
            {items.map((item, i) => (
              <Image
                key={i}
                testID={`image-viewer-page-${i}`}
                source={sourceOf(item)}
                resizeMode="contain"
                style={{ width: pageWidth, height: pageHeight }}
              />
            ))}
          </ScrollView>
          <View style={styles.close}>
            <AppFilledButton
              child={Languages.of().close}
              onPressed={onClose}
              testID="image-viewer-close"
            />
          </View>
        </View>
      </View>
    </DismissibleModal>
  );
}

/** Mounted once at the root: shows the viewer whenever MediaPickerUtility.viewImages asks. */
export function ImageViewerHost() {
  // Undefined means that no viewer is up.
  const [items, setItems] = useState<readonly ViewableImage[] | undefined>();
  useEffect(() => {
    MediaPickerUtility.setViewerPresenter((next) => setItems(next));
    // A refused choice (a file that is not a picture) is said in the alert toast.
    MediaPickerUtility.setNoticePresenter((message) => AppToast.alertToast(message));
    // Unregisters both callbacks on unmount, so the utility does not go on calling into a host
    // that is gone.
    return () => {
      MediaPickerUtility.setViewerPresenter(undefined);
      MediaPickerUtility.setNoticePresenter(undefined);
    };
  }, []);
  if (!items) return null;
  // Clearing the list unmounts the dialog and drops its index, so the next opening starts at the
  // first picture.
  return <ImageViewerDialog items={items} onClose={() => setItems(undefined)} />;
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: appDarkTheme.palette.barrier },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { borderRadius: 10, overflow: 'hidden', backgroundColor: 'transparent' },
  label: { alignSelf: 'flex-start', marginBottom: 8 },
  close: { marginTop: 12 },
});
