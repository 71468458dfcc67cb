import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { appDarkTheme, themeText } from '../../config/app_theme/app_dark_theme';
import { h, r, w } from '../../config/app_theme/scale';

export interface PaginationIndicatorProps {
  pageCount: number;
  /** The chosen page, counted from 1; also called when it already was current. */
  onPageChanged: (page: number) => void;
  testID?: string;
}

/** A scrollable row of numbered squares; the current page is gold. */
export function PaginationIndicator({
  pageCount,
  onPageChanged,
  testID = 'pagination',
}: PaginationIndicatorProps) {
  const [current, setCurrent] = useState(1);
  const pages = Array.from({ length: Math.max(0, pageCount) }, (_, i) => i + 1);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: h(37), flexGrow: 0 }}
      contentContainerStyle={styles.row}
      testID={testID}
    >
      {pages.map((page) => {
        const selected = page === current;
        return (
          <Pressable
            key={page}
            accessibilityRole="button"
            accessibilityLabel={String(page)}
            accessibilityState={{ selected }}
            testID={`${testID}-page-${page}`}
            onPress={() => {
              setCurrent(page);
              onPageChanged(page);
            }}
            style={[
              styles.square,
              {
                width: w(37),
                height: h(37),
                borderRadius: r(9),
                marginLeft: page === 1 ? 0 : w(6),
                backgroundColor: selected
                  ? appDarkTheme.palette.gold
                  : appDarkTheme.palette.nearBlack,
              },
            ]}
          >
            <Text style={themeText(selected ? 'pageNumberSelected' : 'pageNumber')}>{page}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  square: { alignItems: 'center', justifyContent: 'center' },
});
