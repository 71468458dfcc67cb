/*
 * Draws one history entry as a fixed-height row, plus the line that separates two rows. The row
 * keeps no state: pictures follow from the transaction's type and status, and labels come from the
 * current language. It is memoised, so it redraws for a new transaction object or when a hook it
 * uses reports a change, not merely because the list around it rendered.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, useFrameSize, w } from '@/config/app_theme/scale';
import { DateTimeUtility } from '@/config/utils/date_time_utility';
import { AppSvgWidget } from '@/features/global_widgets/app_svg_widget';
import type { SvgAssetPath } from '@/features/global_widgets/svg_assets';
import {
  TransactionStatus,
  TransactionType,
  type Transaction,
} from '@/features/transactions/domain/transaction';
import { MoneyText } from '@/features/balances/shared/money_text';

/** Design height of one entry; lists use it to place rows without measuring them. */
export const TRANSACTION_TILE_HEIGHT = 120;

/**
 * These colours only tell the three captions apart (type, id and term); they do not depend on the
 * entry's values.
 */
const GOLD = appDarkTheme.palette.gold;
const LIGHT_BLUE = appDarkTheme.palette.lightBlue;
const RED = appDarkTheme.colorScheme.error;

/** Money going out uses the picture named "deposite", money coming in the one named "withdraw". */
export function typeIconOf(type: TransactionType): SvgAssetPath {
  // Two types take the first picture; any other type, including one added later, falls through to
  // the second.
  return type === TransactionType.loss || type === TransactionType.withdraw
    ? 'assets/icons/deposite.svg'
    : 'assets/icons/withdraw.svg';
}

/**
 * Pending and canceled are matched by name and everything else shows the confirm picture, so a new
 * status would appear as confirmed until it gets its own line.
 */
export function statusIconOf(status: TransactionStatus): SvgAssetPath {
  if (status === TransactionStatus.pending) return 'assets/icons/pending.svg';
  if (status === TransactionStatus.canceled) return 'assets/icons/cancel.svg';
  return 'assets/icons/confirm.svg';
}

/**
 * A caption behind a coloured dot, held to one line because the row's height is fixed and a
 * wrapped text would not make it grow.
 */
function Dotted({ color, text, testID }: { color: string; text: string; testID?: string }) {
  return (
    <View style={styles.dotted}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={themeText('transactionCaption')} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** One history entry: type picture, amount, type and id; date, status and term. */
export const TransactionListTile = memo(function TransactionListTile({
  transaction,
}: {
  /**
   * Compared by reference under `memo`: an entry changed in place would keep its old drawing, so
   * updates must arrive as new objects.
   */
  transaction: Transaction;
}) {
  useFrameSize(); // a memoised row draws again at a new window size
  const texts = useLanguages();
  // Also part of every test id in the row, which keeps the ids distinct between entries.
  const id = transaction.id;
  return (
    <View style={[styles.row, { height: h(TRANSACTION_TILE_HEIGHT) }]} testID={`transaction-${id}`}>
      <AppSvgWidget
        assetPath={typeIconOf(transaction.type)}
        width={w(44)}
        height={w(44)}
        testID={`transaction-${id}-type-icon`}
      />
      <View style={[styles.column, { marginLeft: w(12) }]}>
        <MoneyText
          style={themeText('transactionAmount')}
          numberOfLines={1}
          testID={`transaction-${id}-amount`}
          amount={transaction.price}
          symbol=""
        />
        <Dotted color={GOLD} text={`${texts.typeLabel}${transaction.type.value}`} />
        <Dotted color={LIGHT_BLUE} text={`${texts.idLabel}${id}`} />
      </View>
      <View style={[styles.column, styles.end]}>
        <View style={styles.dateRow}>
          <Text
            style={themeText('transactionDetail')}
            numberOfLines={1}
            testID={`transaction-${id}-date`}
          >
            {DateTimeUtility.format(transaction.createdAt)}
          </Text>
          <View style={{ marginLeft: w(6) }}>
            <AppSvgWidget
              assetPath={statusIconOf(transaction.status)}
              width={w(18)}
              height={w(18)}
              testID={`transaction-${id}-status-icon`}
            />
          </View>
        </View>
        <Dotted color={RED} text={`${texts.termLabel}${transaction.term.value}`} />
      </View>
    </View>
  );
});

/** The thin line between two entries. */
export function TransactionDivider() {
  return <View style={styles.divider} />;
}
/**
 * Shared with the divider's style, so height sums match what is drawn. Unlike the tile height it
 * is not scaled: a page of five entries has four dividers and takes 5 * h(120) + 4.
 */
export const TRANSACTION_DIVIDER_HEIGHT = 1;

/**
 * Built once when the module loads, so these sizes stay fixed; whatever must follow the window
 * goes through `h` and `w` inline during render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  column: { flex: 1, justifyContent: 'center', gap: 6 },
  end: { alignItems: 'flex-end', flexGrow: 0, flexShrink: 0 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dotted: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 6 },
  divider: { height: TRANSACTION_DIVIDER_HEIGHT, backgroundColor: appDarkTheme.palette.rowDivider },
});
