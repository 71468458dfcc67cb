import { AnimatedFrom } from './app_custom_widget_animator';

/**
 * How entry `index` of a tab's list comes in: the first from the left at once, then odd ones
 * from the right and even ones from the left, staggered by (index mod 4) x 100 ms.
 */
export function listEntryEntrance(index: number): { animatedFrom: AnimatedFrom; delay?: number } {
  if (index === 0) return { animatedFrom: AnimatedFrom.left };
  return {
    animatedFrom: index % 2 === 1 ? AnimatedFrom.right : AnimatedFrom.left,
    delay: (index % 4) * 100,
  };
}
