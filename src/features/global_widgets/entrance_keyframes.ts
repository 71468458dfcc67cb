// Kept free of React Native: the web build writes the same keyframes into the page's own
// splash (tools/web_shell.ts), which the app's splash then continues.

export interface EntranceOffset {
  readonly x: number;
  readonly y: number;
}

/** Where an entrance starts, in multiples of the view's own width (x) and height (y). */
export enum AnimatedFrom {
  bottom = 'bottom',
  left = 'left',
  right = 'right',
  top = 'top',
}

export const animatedFromOffset: Record<AnimatedFrom, EntranceOffset> = {
  [AnimatedFrom.bottom]: { x: 0, y: 1 },
  [AnimatedFrom.left]: { x: -1, y: 0 },
  [AnimatedFrom.right]: { x: 1, y: 0 },
  [AnimatedFrom.top]: { x: 0, y: -1 },
};

type Transform = [{ translateX: string }, { translateY: string }];
export interface EntranceKeyframes {
  readonly fadeIn: Record<string, { opacity: number }>;
  readonly slideIn: Record<string, { transform: Transform; animationTimingFunction?: string }>;
}

const percent = (share: number) => `${share * 100}%`;

function slideFrom(offset: EntranceOffset, share: number): Transform {
  return [{ translateX: percent(offset.x * share) }, { translateY: percent(offset.y * share) }];
}

/**
 * The entrance's two animations, run together with the timing function "ease-in": a fade,
 * and a slide from `offset` (multiples of the view's own size) that is CSS "ease-in" to the
 * halfway point, then "ease-out" (Animated's Easing.inOut of Easing.ease).
 */
export function entranceKeyframes(offset: EntranceOffset): EntranceKeyframes {
  return {
    fadeIn: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
    slideIn: {
      '0%': { transform: slideFrom(offset, 1), animationTimingFunction: 'ease-in' },
      '50%': { transform: slideFrom(offset, 0.5), animationTimingFunction: 'ease-out' },
      '100%': { transform: slideFrom(offset, 0) },
    },
  };
}
