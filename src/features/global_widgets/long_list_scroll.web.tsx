import React, { forwardRef, useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import type { LongListScrollRenderer } from './long_list_parts';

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
  const report = useRef(onContentSizeChange);
  const observes = typeof ResizeObserver !== 'undefined';
  useLayoutEffect(() => {
    report.current = onContentSizeChange;
  });
  const capture = useCallback(
    (node: ScrollView | null) => {
      scroll.current = node;
      assign(ref, node);
    },
    [ref],
  );
  useLayoutEffect(() => {
    const content = (scroll.current as unknown as ScrollNode | null)?.getInnerViewNode?.();
    if (!observes || !content) return;
    const observer = new ResizeObserver(() =>
      report.current?.(content.offsetWidth, content.offsetHeight),
    );
    observer.observe(content);
    return () => observer.disconnect();
  }, [observes]);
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
