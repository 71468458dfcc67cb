import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import {
  AppCustomWidgetAnimator,
  type AppCustomWidgetAnimatorProps,
} from './app_custom_widget_animator';

// Outside a list that says otherwise, every entrance runs.
const FirstDraw = createContext<() => boolean>(() => true);

/**
 * Around a list: its entries run their entrance only when they are placed with the list's first
 * draw. Those placed later (scrolled to, or drawn ahead off screen) come as they are: a long
 * list would otherwise run an entrance per row as it scrolls, each a task of its own.
 */
export function EntrancesOnFirstDraw({ children }: { children: ReactNode }) {
  const open = useRef(true);
  useEffect(() => {
    // The rows of the first draw are placed in the commit before this frame.
    const frame = requestAnimationFrame(() => (open.current = false));
    return () => cancelAnimationFrame(frame);
  }, []);
  const isOpen = useCallback(() => open.current, []);
  return <FirstDraw.Provider value={isOpen}>{children}</FirstDraw.Provider>;
}

/** `AppCustomWidgetAnimator` for a list entry: the entrance only with the list's first draw. */
export function FirstDrawEntrance(props: AppCustomWidgetAnimatorProps) {
  const isOpen = useContext(FirstDraw);
  // Taken once, when the entry is placed.
  const [enters] = useState(isOpen);
  if (enters) return <AppCustomWidgetAnimator {...props} />;
  return (
    <View style={props.style} testID={props.testID}>
      {props.child}
    </View>
  );
}
