/*
 * Draws the picture that flagImages holds for a flag path, or nothing when it holds none.
 */
import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { flagImages } from './flag_images';

/** The flag picture named by a country's flagUri ("assets/images/flags/xx.png"). */
export function FlagImage({
  flagUri,
  style,
  testID,
}: {
  flagUri: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  // 'assets/images/flags/ch.png' gives 'ch'; a path without two lower-case letters before '.png'
  // gives undefined.
  const code = /([a-z]{2})\.png$/.exec(flagUri)?.[1];
  const source = code ? flagImages[code] : undefined;
  if (!source) return null;
  return <Image source={source} style={style} resizeMode="stretch" testID={testID} />;
}
