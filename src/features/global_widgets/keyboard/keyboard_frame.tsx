import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardEvent,
  type MeasureInWindowOnSuccessCallback,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { h } from '@/config/app_theme/scale';
import { fieldScroll, keyboardTopOf, overlapOf, type Span } from './keyboard_geometry';

/**
 * Android draws edge to edge, so the window no longer shrinks for the keyboard: each column
 * below follows the keyboard's own events and measures itself against the keyboard's top
 * edge. Nothing app-wide is needed for that.
 */
export function KeyboardFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Room kept between the focused field's bottom edge and the keyboard. */
export const FIELD_CLEARANCE = 24;

// iOS tells before the keyboard moves (and again when its size changes); Android once it is up.
const SHOWN = Platform.OS === 'ios' ? 'keyboardWillChangeFrame' : 'keyboardDidShow';
const HIDDEN = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * The keyboard's top edge in window coordinates while it is up; null while it is down.
 * `onShown` hears each new position as it comes.
 */
export function useKeyboardTop(onShown: (top: number) => void): number | null {
  const [top, setTop] = useState<number | null>(() => {
    const metrics = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    return metrics ? keyboardTopOf(metrics) : null;
  });
  const heard = useRef(onShown);
  useEffect(() => {
    heard.current = onShown;
  });
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener(SHOWN, (e: KeyboardEvent) => {
        const now = keyboardTopOf(e.endCoordinates);
        setTop(now);
        heard.current(now);
      }),
      Keyboard.addListener(HIDDEN, () => setTop(null)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return top;
}

// A scroll view's ref is its native view with the scroll methods added; its type omits that.
type Measurable = { measureInWindow(callback: MeasureInWindowOnSuccessCallback): void };

/** The padding below a column's content: its own, plus what the keyboard covers. */
function withRoomBelow(style: StyleProp<ViewStyle>, covered: number): StyleProp<ViewStyle> {
  if (covered <= 0) return style;
  const own = StyleSheet.flatten(style) ?? {};
  const base = own.paddingBottom ?? own.paddingVertical ?? own.padding;
  return [style, { paddingBottom: (typeof base === 'number' ? base : 0) + covered }];
}

/**
 * A scrolling column that scrolls the focused field into view above the keyboard. A tap on
 * the column outside any field or button closes the keyboard.
 */
export function KeyboardAwareColumn({
  contentContainerStyle,
  onScroll,
  onFocus,
  ...props
}: ScrollViewProps & { children: ReactNode }) {
  const column = useRef<ScrollView>(null);
  const offset = useRef(0);
  // Where the column sits in the window, measured when the keyboard comes or a field gains
  // the focus: what the keyboard covers of it gets room below the content, so the last field
  // can still scroll above the keyboard.
  const [span, setSpan] = useState<Span | null>(null);

  const reveal = (keyboardTop: number | null) => {
    const view = column.current as unknown as Measurable | null;
    const field = TextInput.State.currentlyFocusedInput();
    if (keyboardTop === null || !view) return;
    view.measureInWindow((_x, top, _width, height) => {
      setSpan({ top, height });
      field?.measureInWindow((_fx, fieldTop, _fw, fieldHeight) => {
        const by = fieldScroll(
          { top, height },
          { top: fieldTop, height: fieldHeight },
          keyboardTop,
          h(FIELD_CLEARANCE),
        );
        // After the room below is laid out, or the scroll would stop at the old end.
        if (by > 0)
          requestAnimationFrame(() => column.current?.scrollTo({ y: offset.current + by }));
      });
    });
  };
  const keyboardTop = useKeyboardTop(reveal);
  const covered = keyboardTop === null || !span ? 0 : overlapOf(span, keyboardTop);

  return (
    <ScrollView
      ref={column}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
      scrollEventThrottle={16}
      {...props}
      contentContainerStyle={withRoomBelow(contentContainerStyle, covered)}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.y;
        onScroll?.(e);
      }}
      // A field's focus bubbles up here (after the field has become the focused input): the
      // next field of a form, reached with the keyboard already up, is revealed too.
      onFocus={(e) => {
        reveal(keyboardTop);
        onFocus?.(e);
      }}
    />
  );
}

/**
 * A column whose bottom rides on the keyboard: while it is up the column ends at the
 * keyboard's top edge (what sits below the column, such as the safe-area spacer, is covered),
 * so its last child, the chat input, sits on the keyboard and the list above it shrinks.
 */
export function KeyboardAvoidingColumn({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const area = useRef<View>(null);
  const [span, setSpan] = useState<Span | null>(null);
  const measure = () =>
    area.current?.measureInWindow((_x, top, _width, height) => setSpan({ top, height }));
  const keyboardTop = useKeyboardTop(measure);
  const covered = keyboardTop === null || !span ? 0 : overlapOf(span, keyboardTop);
  return (
    <View ref={area} style={withRoomBelow(style, covered)} onLayout={measure} testID={testID}>
      {children}
    </View>
  );
}
