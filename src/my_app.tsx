import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The root view. For now a plain frame naming what is coming: the app shell (theme,
 * router with the five tabs, splash and toasts) replaces it.
 */
export function MyApp() {
  return (
    <View style={styles.frame} testID="my-app">
      <StatusBar style="light" />
      <Text style={styles.title}>Velmora Holding</Text>
      <Text style={styles.note}>The app shell with login and the five tabs is being built.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#141414', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#D7B96F', fontSize: 24, fontWeight: '600' },
  note: { color: '#FFFFFF', marginTop: 12, fontSize: 14 },
});
