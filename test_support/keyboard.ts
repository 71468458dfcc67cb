// The phone's keyboard in component tests: React Native's own keyboard events, and where the
// views sit in the window (the preset's views measure nothing by themselves).
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, TextInput, View } from 'react-native';

import type { Span } from '@/features/global_widgets/keyboard/keyboard_geometry';

type Measured = { props?: { testID?: string } };
type MeasureCallback = (x: number, y: number, width: number, height: number) => void;

// The preset's View, ScrollView and TextInput share one stand-in for the native methods.
const measureInWindow = View.prototype.measureInWindow as unknown as jest.Mock;
const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;

/** Places the views with these test ids in the window; the others measure nothing. */
export function placeInWindow(spans: Record<string, Span>): void {
  measureInWindow.mockImplementation(function (this: Measured, callback: MeasureCallback) {
    const span = this.props?.testID ? spans[this.props.testID] : undefined;
    if (span) callback(0, span.top, 360, span.height);
  });
}

let focused: jest.SpyInstance | undefined;

/** The input the phone has focused: it measures itself at `span`. */
export function focusedInputAt(span: Span): void {
  focused ??= jest.spyOn(TextInput.State, 'currentlyFocusedInput');
  focused.mockReturnValue({
    measureInWindow: (callback: MeasureCallback) => callback(0, span.top, 320, span.height),
  });
}

/** One animation frame, on the test's clock when it runs fake timers. */
export async function nextFrame(): Promise<void> {
  // Jest's fake timers put a clock on setTimeout (the legacy ones make it a mock).
  const fake = jest.isMockFunction(setTimeout) || Object.hasOwn(setTimeout, 'clock');
  if (fake) {
    jest.advanceTimersByTime(17);
    return;
  }
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}

/** The keyboard comes up with its top edge at `top`, as each platform tells it. */
export async function showKeyboard(top: number, height = 300): Promise<void> {
  const event = Platform.OS === 'ios' ? 'keyboardWillChangeFrame' : 'keyboardDidShow';
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      duration: 250,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: top, width: 360, height },
    });
  });
  // The columns measure after the redraw, and scroll a frame later.
  await act(nextFrame);
}

export async function hideKeyboard(): Promise<void> {
  const event = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      duration: 250,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: 800, width: 360, height: 0 },
    });
  });
  // The columns measure after the redraw, and scroll a frame later.
  await act(nextFrame);
}

/** The scroll positions asked of the scroll view with this test id, in order. */
export function scrollsOf(testID: string): number[] {
  return scrollTo.mock.calls
    .filter((_, i) => (scrollTo.mock.contexts[i] as Measured)?.props?.testID === testID)
    .map(([to]) => (to as { y: number }).y);
}

/** Keyboard down (React Native remembers it between tests), views that measure nothing. */
export async function resetKeyboard(): Promise<void> {
  await hideKeyboard();
  measureInWindow.mockReset();
  scrollTo.mockClear();
  focused?.mockRestore();
  focused = undefined;
}
