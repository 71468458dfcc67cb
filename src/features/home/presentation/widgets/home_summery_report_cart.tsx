/*
 * Draws the card with the investor's total capital and a coloured row for each further total that
 * is not zero. The cubit's state picks what stands under the title: a retry box, a loading
 * placeholder or the amount. The card also measures itself, because its background drawing needs a
 * width and height in numbers.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, scaledStyles, w } from '@/config/app_theme/scale';
import { useCubit, useCubitState } from '@/core/cubit_react';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import { FailureRetryWidget } from '@/features/global_widgets/failure_retry_widget';
import { LoadingPlaceholder } from '@/features/global_widgets/loading_placeholder';
import { MoneyText, useBalancesHidden, formatMoney } from '@/features/balances/shared/money_text';
import {
  CapitalReportCubit,
  CapitalReportFailure,
  CapitalReportLoaded,
} from '@/features/transactions/shared/capital_report_cubit';

/** The capital report: total capital in large figures and the non-zero totals below it. */
export function HomeSummeryReportCart() {
  const texts = useLanguages();
  const cubit = useCubit(CapitalReportCubit);
  const state = useCubitState(cubit);
  // formatMoney is given this flag by hand for the large total; the rows leave the amount to
  // MoneyText and pass no flag.
  const hidden = useBalancesHidden();
  // Undefined until the first layout, so the card is first drawn without its background. When rows
  // appear and the card grows, onLayout reports the new size and the background follows.
  const [size, setSize] = useState<{ width: number; height: number }>();
  // Until the first answer the amount is a placeholder, never a £ 0 that reads as the balance;
  // a failed report says so instead.
  const report = state instanceof CapitalReportLoaded ? state.report : undefined;
  // Without a report each value falls back to 0 and the filter drops it, so no rows show while
  // loading or after a failure. With a profit of 1200, a short-term capital of 0 and 50 per month,
  // the first and last rows remain. Negative totals stay, as the test is for exactly 0.
  const rows = [
    {
      key: 'profit',
      label: texts.totalProfitLabel,
      value: report?.totalProfit ?? 0,
      color: appDarkTheme.palette.gold,
    },
    {
      key: 'short-term-capital',
      label: texts.totalShortTermCapitalLabel,
      value: report?.totalShortTermCapital ?? 0,
      color: appDarkTheme.palette.chartBlue,
    },
    {
      key: 'short-term-per-month',
      label: texts.totalShortTermCapitalPerMonthLabel,
      value: report?.totalShortTermProfitPerMonth ?? 0,
      color: appDarkTheme.palette.chartGreen,
    },
  ].filter((row) => row.value !== 0);

  // Failure must be tested before the missing report: a failed state has no report either, and
  // would otherwise show the loading placeholder with no way to retry. A loaded total of 0 is
  // still shown, unlike a row of 0. The background comes first among the children so that the text
  // is painted over it, and the symbol is left out of formatMoney because the pound sign is a
  // separate text with its own style.
  return (
    <View
      style={[styles.card, { borderRadius: r(25) }]}
      testID="home-summary-card"
      onLayout={(e) => setSize(e.nativeEvent.layout)}
    >
      {size ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <AppSvgWidget
            assetPath="assets/icons/card_background_style.svg"
            width={size.width}
            height={size.height}
            fit="cover"
            color={appDarkTheme.palette.gold}
          />
        </View>
      ) : null}
      <Text style={styles.title}>{texts.totalCapitalTitle}</Text>
      {state instanceof CapitalReportFailure ? (
        <View style={styles.failure}>
          <FailureRetryWidget
            message={state.message}
            unauthenticated={state.unauthenticated}
            onRetry={() => void cubit.fetchData()}
            testID="home-summary-failure"
          />
        </View>
      ) : report === undefined ? (
        <LoadingPlaceholder
          width={w(180)}
          height={h(40)}
          style={styles.placeholder}
          testID="home-total-capital-loading"
        />
      ) : (
        <Text style={styles.amount} testID="home-total-capital">
          <Text style={styles.pound}>£ </Text>
          {formatMoney(report.totalCapital, { hidden, symbol: '' })}
        </Text>
      )}
      {rows.map((row) => (
        <View key={row.key} style={styles.row} testID={`home-summary-row-${row.key}`}>
          <View style={[styles.dot, { backgroundColor: row.color }]} />
          <Text style={styles.label} numberOfLines={2}>
            {row.label}
          </Text>
          <MoneyText style={styles.value} numberOfLines={1} amount={row.value} />
        </View>
      ))}
    </View>
  );
}

/**
 * The hidden overflow clips the background drawing to the card's rounded corners. In a row the
 * label's flex takes the width left by the dot and the value, which keeps the values at the right
 * edge.
 */
const styles = scaledStyles(() => ({
  card: {
    marginHorizontal: w(20),
    paddingHorizontal: w(20),
    paddingVertical: h(16),
    backgroundColor: appDarkTheme.palette.cardBackground,
    overflow: 'hidden',
  },
  title: { ...themeText('summaryTitle'), textAlign: 'center' },
  amount: { ...themeText('summaryAmount'), textAlign: 'center', marginVertical: h(8) },
  pound: themeText('summaryCurrency'),
  failure: { marginTop: h(12) },
  placeholder: { alignSelf: 'center', marginVertical: h(8) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: h(8), gap: w(10) },
  dot: { width: w(8), height: w(8), borderRadius: w(4) },
  label: { ...themeText('summaryLabel'), flex: 1 },
  value: themeText('summaryValue'),
}));
