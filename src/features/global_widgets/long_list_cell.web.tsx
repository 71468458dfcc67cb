import React, { useRef } from 'react';
import { View, type LayoutChangeEvent, type LayoutRectangle } from 'react-native';

import type { LongListCellComponent, LongListCellProps } from './long_list_parts';
import { canObserveSizes, useSizeReports } from './size_reports';

/** The few offsets of a row's element (and of its parent) its place is read from. */
export interface PlacedNode {
  readonly offsetLeft: number;
  readonly offsetTop: number;
  readonly offsetWidth: number;
  readonly offsetHeight: number;
  readonly clientLeft: number;
  readonly clientTop: number;
  readonly offsetParent: unknown;
  readonly parentElement: PlacedNode | null;
}

/**
 * A row's place in its parent (the list's content) and its size. The offsets count from the
 * nearest positioned ancestor: the parent itself, inside its border, or else one both share.
 */
export function layoutInParent(node: PlacedNode): LayoutRectangle {
  const parent = node.parentElement;
  let x = node.offsetLeft;
  let y = node.offsetTop;
  if (parent && node.offsetParent === parent) {
    x += parent.clientLeft;
    y += parent.clientTop;
  } else if (parent) {
    x -= parent.offsetLeft;
    y -= parent.offsetTop;
  }
  return { x, y, width: node.offsetWidth, height: node.offsetHeight };
}

/**
 * The row wrapper of a long list in the browser. react-native-web answers a view's `onLayout`
 * by adding up the offsets of every ancestor up to the page, in a task of its own per row; on
 * the app's deep pages that task is about 10 ms on a slow phone, and a list scrolled briskly
 * mounts a few rows a frame. The list only needs a row's place in its content: that is read
 * here from the row's own offsets, in the resize observer's callback, where layout is fresh.
 */
function WebLongListCell({ style, onLayout, onFocusCapture, children }: LongListCellProps) {
  const box = useRef<View>(null);
  const listens = onLayout !== undefined;
  const observes = listens && canObserveSizes();
  useSizeReports(
    () => box.current as unknown as (PlacedNode & Element) | null,
    observes,
    (node) => onLayout?.({ nativeEvent: { layout: layoutInParent(node) } } as LayoutChangeEvent),
  );
  return (
    <View
      ref={box}
      style={style}
      // Handed on as the library's own row wrapper does (the phone's view types lack it).
      {...({ onFocusCapture } as object)}
      // Without an observer, the library's own measuring.
      onLayout={listens && !observes ? onLayout : undefined}
    >
      {children}
    </View>
  );
}

export const LongListCell: LongListCellComponent = WebLongListCell;
