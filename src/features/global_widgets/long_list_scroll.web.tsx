import React, { forwardRef, useCallback, useRef, type Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import type { LongListScrollRenderer } from './long_list_parts';
import { canObserveSizes, useSizeReports } from './size_reports';

/** The element react-native-web's scroll view hands its ref, with the view of its content. */
interface ScrollNode {
  getInnerViewNode?: () => HTMLElement | null;
}

function assign<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The scroll view of a long list in the browser. The list follows its content's size as rows
 * come and go; react-native-web measures the content for that by walking up every ancestor in
 * a task of its own, at each batch of rows. Only the size is used: it is read here from the
 * content's own offsets in the resize observer's callback.
 */
const LongListScroll = forwardRef<ScrollView, ScrollViewProps>(function LongListScroll(
  { onContentSizeChange, ...props },
  ref,
) {
  const scroll = useRef<ScrollView | null>(null);
  const capture = useCallback(
    (node: ScrollView | null) => {
      scroll.current = node;
      assign(ref, node);
    },
    [ref],
  );
  const observes = canObserveSizes();
  useSizeReports(
    () => (scroll.current as unknown as ScrollNode | null)?.getInnerViewNode?.(),
    observes,
    (content) => onContentSizeChange?.(content.offsetWidth, content.offsetHeight),
  );
  return (
    <ScrollView
      ref={capture}
      {...props}
      onContentSizeChange={observes ? undefined : onContentSizeChange}
    />
  );
});

/** For `renderScrollComponent` of a list without pull-to-refresh. */
export const renderLongListScroll: LongListScrollRenderer = (props) => (
  <LongListScroll {...props} />
);
