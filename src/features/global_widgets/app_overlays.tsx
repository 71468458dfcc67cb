import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppToastHost } from './app_toast';
import { ImageViewerHost } from './image_viewer_dialog';
import { RiveLoadingOverlay } from './rive_loading_overlay';

/**
 * The layers the root view puts around the route content: the loading overlay, the picture
 * viewer and, on top of everything, the toasts.
 */
export function AppOverlays({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <RiveLoadingOverlay child={children} />
      <ImageViewerHost />
      <AppToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
