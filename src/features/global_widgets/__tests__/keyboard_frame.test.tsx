/*
 * Checks how two columns make room for the phone's keyboard, first as plain arithmetic and then
 * through drawn components. The arithmetic cases hand numbers straight to fieldScroll and
 * overlapOf. The component cases place the column and the focused field in the window by hand,
 * raise the keyboard at a given top edge, and then read the recorded scrolls and the bottom
 * padding. Both positions are set before showKeyboard, because the expected scroll and padding
 * follow from them.
 */
import { render, screen, fireEvent, act } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import {
  focusedInputAt,
  hideKeyboard,
  nextFrame,
  placeInWindow,
  resetKeyboard,
  scrollsOf,
  showKeyboard,
} from '../../../../test_support/keyboard';
import { h } from '@/config/app_theme/scale';
import {
  FIELD_CLEARANCE,
  KeyboardAvoidingColumn,
  KeyboardAwareColumn,
} from '@/features/global_widgets/keyboard/keyboard_frame';
import { fieldScroll, overlapOf } from '@/features/global_widgets/keyboard/keyboard_geometry';

afterEach(resetKeyboard);

/**
 * Flattening merges a style given as an array, and the fallback to an empty object makes a column
 * without a content style read as undefined instead of throwing.
 */
const paddingBottom = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle ?? {}).paddingBottom;

describe('where a field must scroll to', () => {
  // The column spans 100 to 800 in the window. That makes the field at 820 start below its end,
  // while the one at 50, ending at 90, lies above its top.
  const column = { top: 100, height: 700 };
  it.each([
    // field top, field height, keyboard top -> scroll by
    [600, 50, 500, 600 + 50 + 24 - 500],
    [400, 50, 500, 0],
    // Just touching the clearance: no scroll.
    [426, 50, 500, 0],
    // A field below the keyboard.
    [700, 40, 500, 264],
    // Taller than the room above the keyboard: its top stops at the column's top.
    [450, 500, 500, 450 - 100],
    // Not inside the column (a dialog's field above it, or one below its end).
    [50, 40, 500, 0],
    [820, 40, 500, 0],
  ])('a field at %d (%d high), keyboard at %d: %d', (top, height, keyboardTop, expected) => {
    // With a clearance of 24, a field at 600 and 50 high needs 600 + 50 + 24 - 500 = 174. For the
    // one 500 high the same sum gives 474, which would push its top out of view, so the answer is
    // held to 450 - 100 = 350.
    expect(fieldScroll(column, { top, height }, keyboardTop, 24)).toBe(expected);
  });

  // The first view ends at 800, 300 past the keyboard's top. The second ends at 400, above the
  // keyboard, and must give 0, not -100.
  it.each([
    [{ top: 100, height: 700 }, 500, 300],
    [{ top: 100, height: 300 }, 500, 0],
  ])('%j under a keyboard at %d is covered by %d', (view, keyboardTop, expected) => {
    expect(overlapOf(view, keyboardTop)).toBe(expected);
  });
});

describe('KeyboardAwareColumn on the phone', () => {
  function Column() {
    return (
      <KeyboardAwareColumn testID="column" contentContainerStyle={{ paddingBottom: 32 }}>
        <TextInput testID="top-field" accessibilityLabel="Top field" />
        <TextInput testID="low-field" accessibilityLabel="Low field" />
      </KeyboardAwareColumn>
    );
  }

  // The column ends at 80 + 720 = 800, so a keyboard at 500 covers its last 300.
  beforeEach(() => placeInWindow({ column: { top: 80, height: 720 } }));

  it('scrolls a covered field to end FIELD_CLEARANCE above the keyboard, with room below', async () => {
    render(<Column />);
    focusedInputAt({ top: 640, height: 48 });
    await showKeyboard(500);
    // 640 + 48 + clearance - 500: the field's bottom then sits the clearance above the keyboard.
    expect(scrollsOf('column')).toEqual([640 + 48 + h(FIELD_CLEARANCE) - 500]);
    // The keyboard covers 300 of the column: that much room under its own 32.
    expect(paddingBottom('column')).toBe(32 + 300);
    // Hiding takes back only the added room; the column's own 32 must survive.
    await hideKeyboard();
    expect(paddingBottom('column')).toBe(32);
  });

  it('leaves a field the keyboard does not cover where it is', async () => {
    render(<Column />);
    focusedInputAt({ top: 200, height: 48 });
    await showKeyboard(500);
    // The field ends at 248, far above 500. An empty list means that no scroll was made at all,
    // not a scroll to 0.
    expect(scrollsOf('column')).toEqual([]);
  });

  it('adds what the column has scrolled already', async () => {
    render(<Column />);
    // The field is measured in the window but the scroll goes to an offset in the content, so the
    // 120 already scrolled has to be added. Without it the column would stop 120 short.
    fireEvent.scroll(screen.getByTestId('column'), { nativeEvent: { contentOffset: { y: 120 } } });
    focusedInputAt({ top: 640, height: 48 });
    await showKeyboard(500);
    expect(scrollsOf('column')).toEqual([120 + 640 + 48 + h(FIELD_CLEARANCE) - 500]);
  });

  it('reveals the next field when the focus moves while the keyboard stays up', async () => {
    render(<Column />);
    focusedInputAt({ top: 200, height: 48 });
    await showKeyboard(500);
    expect(scrollsOf('column')).toEqual([]);
    focusedInputAt({ top: 560, height: 48 });
    // The keyboard is already up and does not show again here, so the focus event reaching the
    // column is what has to start the second reveal.
    await act(async () => fireEvent(screen.getByTestId('column'), 'focus', { nativeEvent: {} }));
    // The scroll is looked for only after one more frame has passed.
    await act(nextFrame);
    expect(scrollsOf('column')).toEqual([560 + 48 + h(FIELD_CLEARANCE) - 500]);
  });

  it('lets a tap outside the fields close the keyboard, and taps on buttons through', () => {
    render(<Column />);
    // With 'handled', a tap that no child takes closes the keyboard, while a tap that a button
    // takes reaches it at the first press.
    expect(screen.getByTestId('column').props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('KeyboardAvoidingColumn on the phone', () => {
  it('ends at the keyboard top while it is up, so its last child rides on the keyboard', async () => {
    placeInWindow({ chat: { top: 120, height: 640 } });
    render(
      <KeyboardAvoidingColumn testID="chat" style={{ flex: 1 }}>
        <View style={{ flex: 1 }}>
          <Text>Messages</Text>
        </View>
        <TextInput testID="chat-input" accessibilityLabel="Message" />
      </KeyboardAvoidingColumn>,
    );
    // A function, so that each check reads the style of the latest drawing. Without a keyboard the
    // padding is absent, not 0.
    const bottom = () => StyleSheet.flatten(screen.getByTestId('chat').props.style).paddingBottom;
    expect(bottom()).toBeUndefined();
    await showKeyboard(460);
    // The column reaches 760: the keyboard covers its last 300.
    expect(bottom()).toBe(300);
    await hideKeyboard();
    expect(bottom()).toBeUndefined();
  });
});
