import { useEffect, type RefObject } from 'react';
import { Platform, type ViewStyle } from 'react-native';

/**
 * For a surface the user drags (a sheet handle, a chart): with a mouse, a drag would otherwise
 * select the page's text. Phones have no text selection by dragging, so nothing changes there.
 */
export const dragSurfaceStyle: ViewStyle =
  Platform.OS === 'web' ? ({ userSelect: 'none', touchAction: 'none' } as ViewStyle) : {};

/**
 * Where a wheel step leaves a horizontal row: a mouse wheel only moves up and down, so its
 * vertical step moves the row sideways. Undefined when the row cannot move that way (it is at
 * that end, or the step was sideways already), so the page scrolls as usual.
 */
export function horizontalWheelTarget(
  deltaX: number,
  deltaY: number,
  scrollLeft: number,
  maxScrollLeft: number,
): number | undefined {
  if (Math.abs(deltaX) >= Math.abs(deltaY) || maxScrollLeft <= 0) return undefined;
  const next = Math.min(maxScrollLeft, Math.max(0, scrollLeft + deltaY));
  return next === scrollLeft ? undefined : next;
}

interface ScrollableRef {
  getScrollableNode?: () => unknown;
}

/** Lets the mouse wheel scroll a horizontal scroll view in the browser. */
export function useHorizontalWheel(ref: RefObject<ScrollableRef | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current?.getScrollableNode?.() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      const target = horizontalWheelTarget(
        e.deltaX,
        e.deltaY,
        node.scrollLeft,
        node.scrollWidth - node.clientWidth,
      );
      if (target === undefined) return;
      e.preventDefault();
      node.scrollLeft = target;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [ref]);
}
