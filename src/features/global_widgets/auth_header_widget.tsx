import React from 'react';
import { Image, Pressable, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { h, scaledStyles, w } from '@/config/app_theme/scale';

const topLeft = require('../../../assets/images/intro/intro_mask_top_left.png');
const topRight = require('../../../assets/images/intro/intro_mask_top_right.png');
const logo = require('../../../assets/images/intro/logo_with_background.png');

/** The corner pictures are drawn for a 2x screen: 180 pixels are 90 units. */
const ORNAMENT = 90;

export interface AuthHeaderWidgetProps {
  /** When given, the whole header is a button (the pushed screens close with it). */
  onTap?: () => void;
  testID?: string;
}

/** The picture above the sign-in forms: two corner ornaments and the logo under them. */
export function AuthHeaderWidget({ onTap, testID = 'auth-header' }: AuthHeaderWidgetProps) {
  const texts = useLanguages();
  const content = (
    <View style={styles.column}>
      <View style={styles.corners}>
        <Image source={topLeft} style={styles.ornament} testID={`${testID}-top-left`} />
        <Image source={topRight} style={styles.ornament} testID={`${testID}-top-right`} />
      </View>
      <View style={{ height: h(45) }} />
      <Image
        source={logo}
        style={styles.logo}
        testID={`${testID}-logo`}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
  if (!onTap) return <View testID={testID}>{content}</View>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={texts.close}
      onPress={onTap}
    >
      {content}
    </Pressable>
  );
}

const styles = scaledStyles(() => ({
  column: { width: '100%' },
  corners: { flexDirection: 'row', justifyContent: 'space-between' },
  ornament: { width: w(ORNAMENT), height: w(ORNAMENT), resizeMode: 'contain' },
  logo: { width: w(120), height: w(120), alignSelf: 'center', resizeMode: 'contain' },
}));
