import { Platform } from 'react-native';

/**
 * The label of a tile that shows several texts. On the web its name is read from those texts
 * (the browser reads each apart), since a label there would hide all but part of what is shown.
 */
export function tileLabel(label: string): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}
