/*
 * Draws a centred title and purpose on a dark page; a small factory binds both texts into a
 * component that needs no props.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appDarkTheme, themeText } from '../app_theme/app_dark_theme';

/** Stands in for a screen whose feature has not landed yet, and says what it will be. */
export function PlaceholderScreen({ title, purpose }: { title: string; purpose: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${title}`}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.purpose}>{purpose}</Text>
    </View>
  );
}

/**
 * Call this once at module level: each call makes a new component type, and React remounts a
 * screen whose type changes between renders.
 */
export function placeholder(title: string, purpose: string) {
  function Placeholder() {
    return <PlaceholderScreen title={title} purpose={purpose} />;
  }
  // Shown by React's developer tools, so that placeholders can be told apart there.
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: appDarkTheme.palette.nearBlack,
    justifyContent: 'center',
    padding: 24,
  },
  title: {
    ...themeText('headlineSmall', { color: appDarkTheme.palette.gold }),
    textAlign: 'center',
  },
  purpose: { ...themeText('titleMedium'), marginTop: 12, textAlign: 'center' },
});
