import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen whose feature has not landed yet, and says what it will be. */
export function PlaceholderScreen({ title, purpose }: { title: string; purpose: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${title}`}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.purpose}>{purpose}</Text>
    </View>
  );
}

export function placeholder(title: string, purpose: string) {
  function Placeholder() {
    return <PlaceholderScreen title={title} purpose={purpose} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#141414', justifyContent: 'center', padding: 24 },
  title: { color: '#D6AE36', fontSize: 20, fontWeight: '600', textAlign: 'center' },
  purpose: { color: '#D6D6D6', fontSize: 14, marginTop: 12, textAlign: 'center' },
});
