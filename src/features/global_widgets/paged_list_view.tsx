/*
 * Draws one of three screens from a controller's snapshot: a centred failure, a centred spinner,
 * or the list itself. The two early returns apply only while there are no rows, so once rows exist
 * a later failure or load changes only the footer and the rows stay in view. Control flows back to
 * the controller by two routes, reaching the end of the list and pressing retry; the component
 * keeps no paging state of its own.
 */
import React, { type ComponentType } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useLanguages } from '@/config/app_localization/languages';
import { themeText } from '@/config/app_theme/theme_text';
import { h } from '@/config/app_theme/scale';
import { FailureRetryWidget } from './failure_retry_widget';
import { LoadingWidget } from './loading_widget';
import { usePagedListSnapshot, type PagedListController } from './paged_list_controller';

export interface PagedListViewProps<K, T> {
  controller: PagedListController<K, T>;
  renderItem: ListRenderItem<T>;
  /**
   * FlatList uses the result as the React key, so it has to be unique across all loaded pages, not
   * just within one, and stay the same for a row when more are added.
   */
  keyExtractor: (item: T, index: number) => string;
  ItemSeparatorComponent?: ComponentType;
  /**
   * Prefix for the ids of the inner parts: the default 'paged-list' gives 'paged-list-failure',
   * 'paged-list-retry', 'paged-list-loading', 'paged-list-loading-more' and 'paged-list-empty'.
   */
  testID?: string;
}

/**
 * The rows a paged list controller holds, always scrollable. The first page shows a spinner
 * while it loads, a failure shows its message with "Retry", and an empty list says so.
 */
export function PagedListView<K, T>({
  controller,
  renderItem,
  keyExtractor,
  ItemSeparatorComponent,
  testID = 'paged-list',
}: PagedListViewProps<K, T>) {
  const texts = useLanguages();
  const { items, status, error, unauthenticated } = usePagedListSnapshot(controller);
  // Shared by the centred failure and the footer; the controller remembers which request failed,
  // so neither place has to tell a first page from a later one.
  const retry = () => controller.retryLastFailedRequest();

  // Tested together with the row count: with 0 rows a failure takes the whole area, with 20 rows
  // the same status falls through to the footer below them.
  if (items.length === 0 && status === 'failed') {
    return (
      <View style={styles.centre} testID={`${testID}-failure`}>
        <FailureRetryWidget
          message={error ?? ''}
          unauthenticated={unauthenticated}
          onRetry={retry}
          testID={`${testID}-retry`}
        />
      </View>
    );
  }
  // A first page loading while rows are still held skips this return, and the list stays up
  // without a footer spinner.
  if (items.length === 0 && status === 'loadingFirstPage') {
    return (
      <View style={styles.centre}>
        <LoadingWidget testID={`${testID}-loading`} />
      </View>
    );
  }

  // A 'failed' status here implies that rows exist, since the empty case has already returned; the
  // two retry widgets can therefore share one testID without both being mounted.
  const footer =
    status === 'loadingNextPage' ? (
      <View style={[styles.footer, { paddingVertical: h(16) }]}>
        <LoadingWidget testID={`${testID}-loading-more`} />
      </View>
    ) : status === 'failed' ? (
      <View style={{ paddingVertical: h(16) }}>
        <FailureRetryWidget
          message={error ?? ''}
          unauthenticated={unauthenticated}
          onRetry={retry}
          testID={`${testID}-retry`}
        />
      </View>
    ) : null;

  // The end callback passes no status and makes no check, so whether a request really starts is up
  // to the controller. FlatList may also fire it without a scroll when the rows do not fill the
  // screen. The empty text shows for zero rows in any status not returned above.
  return (
    <FlatList
      testID={testID}
      // Its entries are not all touchable: the list itself takes the keyboard to scroll.
      focusable
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ItemSeparatorComponent={ItemSeparatorComponent}
      ListFooterComponent={footer}
      onEndReached={() => controller.requestNextPage()}
      alwaysBounceVertical
      contentContainerStyle={items.length === 0 ? styles.grow : undefined}
      ListEmptyComponent={
        <View style={styles.centre} testID={`${testID}-empty`}>
          <Text style={themeText('titleLarge')}>{texts.noItemsFound}</Text>
          <View style={{ height: h(16) }} />
          <Text style={themeText('bodySmall')}>{texts.theListIsCurrentlyEmpty}</Text>
        </View>
      }
    />
  );
}

/**
 * `grow` stretches the content container to the list's height when there are no rows; without it
 * `centre`, with its flex of 1, would have no spare height to centre the empty text in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center' },
  grow: { flexGrow: 1 },
});
