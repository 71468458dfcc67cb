import React, { useCallback, useRef } from 'react';
import { FlatList, View, type ListRenderItem, type RefreshControlProps } from 'react-native';

import { h } from '@/config/app_theme/scale';
import type { Transaction } from '@/features/transactions/domain/transaction';
import {
  TRANSACTION_DIVIDER_HEIGHT,
  TRANSACTION_TILE_HEIGHT,
  TransactionDivider,
  TransactionListTile,
} from './transaction_list_tile';
import { markFirstRows } from './transactions_sheet_marker';

const keyOf = (t: Transaction) => String(t.id);

/**
 * The whole history in the tab's sheet. Rows have a fixed height, so the list places them
 * without measuring and draws only those near the visible window, however long the history.
 */
export function TransactionsSheetList({
  transactions,
  testID = 'transactions-sheet-list',
  refreshControl,
}: {
  transactions: readonly Transaction[];
  testID?: string;
  refreshControl?: React.ReactElement<RefreshControlProps>;
}) {
  const rowLength = h(TRANSACTION_TILE_HEIGHT) + TRANSACTION_DIVIDER_HEIGHT;
  const marked = useRef(false);
  const renderItem: ListRenderItem<Transaction> = useCallback(
    ({ item, index }) => {
      const tile = <TransactionListTile transaction={item} />;
      if (index !== 0) return tile;
      // The first row's layout is the moment the list shows something.
      return (
        <FirstRow
          onLaidOut={() => {
            if (marked.current) return;
            marked.current = true;
            markFirstRows(transactions.length);
          }}
        >
          {tile}
        </FirstRow>
      );
    },
    [transactions.length],
  );
  return (
    <FlatList
      testID={testID}
      // Reachable with the keyboard, so the list scrolls without a mouse too.
      focusable
      data={transactions}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={TransactionDivider}
      getItemLayout={(_, index) => ({ length: rowLength, offset: rowLength * index, index })}
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews
      refreshControl={refreshControl}
    />
  );
}

function FirstRow({ children, onLaidOut }: { children: React.ReactNode; onLaidOut: () => void }) {
  return <View onLayout={onLaidOut}>{children}</View>;
}
