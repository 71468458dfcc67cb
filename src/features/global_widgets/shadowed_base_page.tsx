import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const pageShadow = require('../../../assets/images/home/page_primary_shadow.png');

export interface ShadowedBasePageProps {
  child: ReactNode;
  /** 0 to 1; every screen uses 0.8. */
  shadowOpacity: number;
  testID?: string;
}

/** The page with its gold glow in the top-left corner; touches pass through the glow. */
export function ShadowedBasePage({
  child,
  shadowOpacity,
  testID = 'shadowed-page',
}: ShadowedBasePageProps) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.page}>{child}</View>
      <View pointerEvents="none" style={styles.shadow}>
        <Image source={pageShadow} testID={`${testID}-shadow`} style={{ opacity: shadowOpacity }} />
      </View>
    </View>
  );
}

/** A screen's shadowed page whose content starts below the status bar. */
export function ShadowedScreen({ testID, children }: { testID: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <ShadowedBasePage
      shadowOpacity={0.8}
      testID={testID}
      child={<View style={[styles.page, { paddingTop: insets.top }]}>{children}</View>}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  shadow: { position: 'absolute', top: 0, left: 0 },
});
