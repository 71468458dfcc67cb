import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, type ListRenderItemInfo } from 'react-native';

import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { themeText } from '@/config/app_theme/theme_text';
import { h, r, useFrameSize, w } from '@/config/app_theme/scale';
import { useHorizontalWheel } from './pointer_surface';

export interface PaginationIndicatorProps {
  pageCount: number;
  /** The chosen page, counted from 1; also called when it already was current. */
  onPageChanged: (page: number) => void;
  testID?: string;
}

interface PageSquareProps {
  page: number;
  selected: boolean;
  testID: string;
  onPress: (page: number) => void;
}

// Memoised so a tap redraws the two squares whose highlight changes, not every page.
const PageSquare = memo(function PageSquare({ page, selected, testID, onPress }: PageSquareProps) {
  useFrameSize(); // a memoised row draws again at a new window size
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={String(page)}
      accessibilityState={{ selected }}
      testID={`${testID}-page-${page}`}
      onPress={() => onPress(page)}
      style={[
        styles.square,
        {
          width: w(37),
          height: h(37),
          borderRadius: r(9),
          marginLeft: page === 1 ? 0 : w(6),
          backgroundColor: selected ? appDarkTheme.palette.gold : appDarkTheme.palette.nearBlack,
        },
      ]}
    >
      <Text style={themeText(selected ? 'pageNumberSelected' : 'pageNumber')}>{page}</Text>
    </Pressable>
  );
});

/**
 * A scrollable row of numbered squares; the current page is gold. The row is virtualised:
 * a long history has thousands of pages, and only the squares in view are mounted.
 */
export function PaginationIndicator({
  pageCount,
  onPageChanged,
  testID = 'pagination',
}: PaginationIndicatorProps) {
  const [current, setCurrent] = useState(1);
  const count = Math.max(0, pageCount);
  const pages = useMemo(() => Array.from({ length: count }, (_, i) => i + 1), [count]);
  const listRef = useRef<FlatList<number>>(null);
  useHorizontalWheel(listRef);

  const report = useRef(onPageChanged);
  useEffect(() => {
    report.current = onPageChanged;
  }, [onPageChanged]);
  const onPress = useCallback((page: number) => {
    setCurrent(page);
    report.current(page);
  }, []);

  // Every square but the first has the same gap before it, so offsets are known up front.
  const step = w(37) + w(6);
  const getItemLayout = useCallback(
    (_: ArrayLike<number> | null | undefined, index: number) => ({
      length: index === 0 ? w(37) : step,
      offset: index === 0 ? 0 : w(37) + (index - 1) * step,
      index,
    }),
    [step],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<number>) => (
      <PageSquare page={item} selected={item === current} testID={testID} onPress={onPress} />
    ),
    [current, testID, onPress],
  );

  return (
    <FlatList
      ref={listRef}
      horizontal
      data={pages}
      keyExtractor={String}
      renderItem={renderItem}
      extraData={current}
      getItemLayout={getItemLayout}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      style={{ height: h(37), flexGrow: 0 }}
      contentContainerStyle={styles.row}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  square: { alignItems: 'center', justifyContent: 'center' },
});
