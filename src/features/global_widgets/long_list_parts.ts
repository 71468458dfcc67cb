import type { ReactElement, ReactNode } from 'react';
import type { LayoutChangeEvent, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/** What a virtualised list hands the view it wraps each row in (`CellRendererComponent`). */
export interface LongListCellProps {
  style: StyleProp<ViewStyle> | undefined;
  /** Given only while the list needs the row's place and size. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The list follows the row that takes the focus. */
  onFocusCapture?: (event: FocusEvent) => void;
  children: ReactNode;
}

/** The row wrapper of a long list; none where the platform's own does well. */
export type LongListCellComponent = ((props: LongListCellProps) => ReactElement) | undefined;

/** The scroll view of a long list (`renderScrollComponent`); none where the platform's own does well. */
export type LongListScrollRenderer =
  ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined;
