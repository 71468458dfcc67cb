/*
 * Draws a tappable square and a three-part sentence side by side and keeps no state of its own.
 * The parent passes in whether the terms are accepted and gets both kinds of tap back as
 * callbacks: a tap on the square asks for a toggle, a tap on the middle part of the sentence asks
 * for the rules. The rest of the sentence reacts to no tap.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { r, w } from '@/config/app_theme/scale';

/** The toolkit's check box is 18 units; this one is drawn 1.15 times as large. */
const BOX = 18 * 1.15;
const box = appDarkTheme.checkbox;

export interface TermsAcceptanceProps {
  /**
   * Decides the fill, the tick and the state told to screen readers, so the box changes only when
   * the parent passes a new value.
   */
  accepted: boolean;
  /**
   * Carries no value: the parent flips its own flag, otherwise the box stays as it was.
   */
  onToggle: () => void;
  onOpenRules: () => void;
}

/** The terms check box and its sentence, whose middle word opens the site's rules. */
export function TermsAcceptance({ accepted, onToggle, onOpenRules }: TermsAcceptanceProps) {
  const texts = useLanguages();
  const sentence = themeText('labelLarge', { color: appDarkTheme.palette.nearWhite });
  // BOX comes to 20.7 units and the tick to 0.7 of that, 14.49. When accepted, border and fill
  // share one colour, so the box reads as a solid square.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={texts.authAcceptTerms}
        accessibilityState={{ checked: accepted }}
        aria-checked={accepted}
        testID="signup-terms-checkbox"
        onPress={onToggle}
        hitSlop={w(8)}
        style={[
          styles.box,
          {
            width: w(BOX),
            height: w(BOX),
            borderRadius: r(box.borderRadius * 1.15),
            borderWidth: box.borderWidth,
            borderColor: accepted ? box.checkedFill : box.borderColor,
            backgroundColor: accepted ? box.checkedFill : box.uncheckedFill,
          },
        ]}
      >
        {accepted ? (
          <Svg
            width={w(BOX * 0.7)}
            height={w(BOX * 0.7)}
            viewBox="0 0 24 24"
            testID="signup-terms-check"
          >
            <Path
              d="M4 12.5l5 5L20 6.5"
              stroke={box.checkColor}
              strokeWidth={3}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        ) : null}
      </Pressable>
      <View style={{ width: w(10) }} />
      <Text style={[sentence, styles.sentence]}>
        {texts.authIAcceptAllThe}
        <Text
          accessibilityRole="link"
          accessibilityLabel={texts.authRules.trim()}
          testID="signup-rules-link"
          onPress={onOpenRules}
          style={styles.link}
        >
          {texts.authRules}
        </Text>
        {texts.authOfTheSite}
      </Text>
    </View>
  );
}

/**
 * Without flexShrink a long translation would run past the edge of the row instead of wrapping
 * beside the box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  sentence: { flexShrink: 1 },
  // Underlined as well: the gold alone is too close to the sentence's white to tell it apart.
  link: { color: appDarkTheme.palette.gold, textDecorationLine: 'underline' },
});
