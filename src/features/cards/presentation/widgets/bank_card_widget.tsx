/*
 * Draws the face of one card over a background picture: three labelled lines, then the number or
 * address at the bottom. Small pure functions choose the background colour, the status picture and
 * the big line, so those choices can be checked without rendering. The colour comes in as a prop
 * because it depends on the place in the list, which the card itself does not know.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, scaledStyle, useFrameSize, w } from '@/config/app_theme/scale';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { svgAssetName, type SvgAssetPath } from '@/features/global_widgets/svg_assets';
import { CardStatus, CardType, type BankCard } from '@/features/cards/domain/bank_card';

const palette = appDarkTheme.contractsCards;

/** Gold at even positions, blue at odd ones, whatever the card. */
export function cardColorAt(index: number): string {
  // Positions 0, 1, 2 give gold, blue, gold. A card that moves by one place therefore changes
  // colour.
  return index % 2 === 0 ? palette.cardGold : palette.cardBlue;
}

/** The status picture and its tint; a confirmed card keeps the picture's own colours. */
export function cardStatusPicture(status: CardStatus): { asset: SvgAssetPath; tint?: string } {
  // Leaving the tint out passes an undefined colour on to the picture.
  if (status === CardStatus.confirm) return { asset: 'assets/icons/card_confirm_status.svg' };
  if (status === CardStatus.cancel)
    return { asset: 'assets/icons/cancel.svg', tint: palette.cancelTint };
  // Every status other than confirm and cancel ends here, so a newly added one would be drawn as
  // pending until it gets its own case.
  return { asset: 'assets/icons/pending.svg', tint: palette.pendingTint };
}

/** The big line of the face: the PayPal address of a PayPal card, else the card number. */
export function cardFaceNumber(card: BankCard): string {
  // The parentheses make the empty-string fallback cover both branches. A PayPal card without an
  // address shows an empty line; it does not fall back to the card number.
  return (card.type === CardType.paypal ? card.paypalEmail : card.cardNumber) ?? '';
}

/** The face of one payment account: id, kind, status, and its number or address. */
export const BankCardWidget = memo(function BankCardWidget({
  card,
  color,
}: {
  /**
   * The memo compares props by reference, so a changed card has to arrive as a new object to be
   * drawn again.
   */
  card: BankCard;
  color: string;
}) {
  useFrameSize(); // a memoised row draws again at a new window size
  const texts = useLanguages();
  const status = cardStatusPicture(card.status);
  // Prefix for the test ids of all parts: card 7 gives "bank-card-7", "bank-card-7-type" and so
  // on.
  const id = `bank-card-${card.id}`;
  // The sizes are worked out here during render because they follow the window. The background
  // layer comes first, so the content is painted over it, and it ignores touches.
  return (
    <View
      style={[
        styles.face,
        { width: w(340), height: w(182), borderRadius: r(15), backgroundColor: color },
      ]}
      testID={id}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <AppSvgWidget
          assetPath="assets/icons/card_background.svg"
          width={w(340)}
          height={w(182)}
          fit="contain"
        />
      </View>
      <View style={[styles.content, { padding: w(20), gap: h(8) }]}>
        <Line label={texts.cardIdLabel} testID={`${id}-id`}>
          <Text style={valueStyle}>{String(card.id)}</Text>
        </Line>
        <Line label={texts.cardTypeLabel} testID={`${id}-type`}>
          <Text style={valueStyle}>{card.type.getTypeTitle()}</Text>
        </Line>
        <Line label={texts.cardStatusLabel} testID={`${id}-status`}>
          <AppSvgWidget
            assetPath={status.asset}
            color={status.tint}
            width={w(18)}
            height={w(18)}
            testID={`${id}-status-${svgAssetName(status.asset)}`}
          />
        </Line>
        <Text
          style={[styles.number, themeText('cardFaceNumber')]}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID={`${id}-number`}
        >
          {cardFaceNumber(card)}
        </Text>
      </View>
    </View>
  );
});

const valueStyle = scaledStyle(() => themeText('cardFaceValue'));

/**
 * One row of the face. The value is passed as children because the status row holds a picture
 * where the others hold text.
 */
function Line({
  label,
  children,
  testID,
}: {
  label: string;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={themeText('cardFaceLabel')}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Hiding the overflow clips the background picture to the rounded corners. The content fills the
 * face, so the number's automatic top margin pushes it to the bottom edge.
 */
const styles = StyleSheet.create({
  face: { overflow: 'hidden', alignSelf: 'center' },
  content: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  number: { textAlign: 'center', marginTop: 'auto' },
});
