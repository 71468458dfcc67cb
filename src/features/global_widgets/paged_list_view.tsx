import React, { useEffect, useReducer, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Languages } from '../../config/app_localization/languages';
import { appDarkTheme, themeText } from '../../config/app_theme/app_dark_theme';
import { h } from '../../config/app_theme/scale';
import { FailureRetryWidget } from './failure_retry_widget';
import { LoadingWidget } from './loading_widget';
import type { PagedListController } from './paged_list_controller';

export interface PagedListViewProps<K, T> {
  controller: PagedListController<K, T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Space between two entries, in design units. */
  gap?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A FlatList over the controller's pages: the busy indicator while the first page is awaited
 * (and at the end while a further one is), "No items found" for an empty list, the failure's
 * message with a retry when a page failed.
 */
export function PagedListView<K, T>({
  controller,
  renderItem,
  keyOf,
  gap = 0,
  contentContainerStyle,
  testID = 'paged-list',
}: PagedListViewProps<K, T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(redraw), [controller]);
  useEffect(() => {
    // Shown without a page yet: ask for the first one.
    if (controller.itemList === undefined) controller.requestNextPage();
  }, [controller]);

  const items = controller.itemList;
  const texts = Languages.of();

  if (items === undefined) {
    return (
      <View style={styles.centre} testID={`${testID}-first-page`}>
        <PageStatus controller={controller} testID={testID} />
      </View>
    );
  }
  const more = controller.nextPageKey !== undefined;
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={gap > 0 ? () => <View style={{ height: h(gap) }} /> : undefined}
      contentContainerStyle={contentContainerStyle}
      onEndReached={more ? () => controller.requestNextPage() : undefined}
      ListEmptyComponent={
        <View style={styles.empty} testID={`${testID}-empty`}>
          <Text style={themeText('bodyLarge', { color: appDarkTheme.palette.nearWhite })}>
            {texts.noItemsFound}
          </Text>
          <Text style={themeText('labelLarge', { color: appDarkTheme.palette.hint })}>
            {texts.theListIsCurrentlyEmpty}
          </Text>
        </View>
      }
      ListFooterComponent={
        more ? (
          <View style={styles.footer}>
            <PageStatus controller={controller} testID={testID} />
          </View>
        ) : null
      }
    />
  );
}

/** A page on its way: the busy indicator, or the failure's message with a retry. */
function PageStatus<K, T>({
  controller,
  testID,
}: {
  controller: PagedListController<K, T>;
  testID: string;
}) {
  const error = controller.error;
  if (error === undefined) return <LoadingWidget testID={`${testID}-loading`} />;
  return (
    <FailureRetryWidget
      message={error}
      onRetry={() => controller.retryLastFailedRequest()}
      testID={`${testID}-failure`}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  empty: { alignItems: 'center', gap: 8, paddingTop: 40 },
  footer: { alignItems: 'center', paddingVertical: 16 },
});
