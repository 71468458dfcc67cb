/*
 * Covers a text input from its pure clipping helper up to its use inside a validated form. Text
 * enters through changeText, passes the length limit or the input filters, and is then compared in
 * three places: the input's value, the controller and the onChanged callback. The password tests
 * follow a per-field switch instead, and the last test goes through a shared form harness where a
 * submit decides whether an error appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppTextField, clipped, digitsOnly } from '@/features/global_widgets/app_text_field';
import { TextEditingController } from '@/features/global_widgets/text_editing_controller';
import { renderEmailForm } from '../../../../test_support/form_harness';

describe('AppTextField', () => {
  it('holds at most maxLength, however the text arrives, and counts from 80 % of it', () => {
    const onChanged = jest.fn();
    render(<AppTextField hint="Title" maxLength={10} onChanged={onChanged} testID="t" />);
    const type = (text: string) => fireEvent.changeText(screen.getByTestId('t'), text);
    // Seven of ten characters lie below the 80 % mark, so no counter is drawn; the eighth reaches
    // it exactly and brings up '8/10'.
    type('abcdefg');
    expect(screen.queryByTestId('t-counter')).toBeNull();
    type('abcdefgh');
    expect(screen.getByTestId('t-counter')).toHaveTextContent('8/10');
    type('x'.repeat(10_000));
    expect(screen.getByTestId('t').props.value.length).toBe(10);
    // The callback gets the clipped text, not the 10,000 characters that arrived, so a parent
    // storing it holds the same value as the input.
    expect(onChanged).toHaveBeenLastCalledWith('x'.repeat(10));
    expect(screen.getByTestId('t-counter')).toHaveTextContent('10/10');
  });

  it('hands its controller no more than maxLength either', () => {
    const controller = new TextEditingController();
    render(<AppTextField controller={controller} maxLength={5} testID="m" />);
    fireEvent.changeText(screen.getByTestId('m'), 'message'.repeat(1000));
    expect(controller.text).toBe('messa');
  });

  // Lengths are counted in UTF-16 units. The emoji takes two, so 'ab' plus the emoji is 4 units
  // long. A plain cut at 3 would leave half a surrogate pair, so the whole character goes and 'ab'
  // remains; at 4 it fits untouched.
  it.each<[string, string, number | undefined, string]>([
    ['a text within the limit', 'abc', 3, 'abc'],
    ['no limit', 'abcdef', undefined, 'abcdef'],
    ['a longer text', 'abcdef', 4, 'abcd'],
    ['a character of two units cut in half', 'ab\u{1F600}', 3, 'ab'],
    ['a character of two units that fits', 'ab\u{1F600}', 4, 'ab\u{1F600}'],
  ])('clips %s', (_, text, max, out) => {
    expect(clipped(text, max)).toBe(out);
  });

  it('starts obscured with "Show"; a tap reveals the text and shows "Hide"', () => {
    render(<AppTextField hint="Password" isPassword testID="pw" />);
    // Queried afresh for each check, so the props come from the latest render and not from before
    // the toggle.
    const input = () => screen.getByTestId('pw');
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByText('Show')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pw-password-toggle'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByText('Hide')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pw-password-toggle'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('keeps each field its own switch and ignores the suffix in password mode', () => {
    render(
      <>
        <AppTextField hint="a" isPassword testID="a" suffix={<Text>SUFFIX</Text>} />
        <AppTextField hint="b" isPassword testID="b" />
      </>,
    );
    // Only the first field is toggled, so the second one staying obscured proves that the switch
    // is not shared between fields.
    fireEvent.press(screen.getByTestId('a-password-toggle'));
    expect(screen.getByTestId('a').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('b').props.secureTextEntry).toBe(true);
    expect(screen.queryByText('SUFFIX')).toBeNull();
  });

  it('writes through its controller and runs the input filters on every edit', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    render(
      <AppTextField
        hint="IBAN"
        controller={controller}
        inputFormatters={[digitsOnly]}
        onChanged={onChanged}
        testID="iban"
      />,
    );
    // The filter runs before the text is handed on, so '12ab34' reaches both the controller and
    // the callback as '1234'.
    fireEvent.changeText(screen.getByTestId('iban'), '12ab34');
    expect(controller.text).toBe('1234');
    expect(onChanged).toHaveBeenCalledWith('1234');
    // The other direction: a text set on the controller from outside has to redraw the input. That
    // happens outside an event fired by the library, hence the act.
    act(() => controller.setText('99'));
    expect(screen.getByTestId('iban').props.value).toBe('99');
  });

  it('shows the rule message under the field when the form is submitted', async () => {
    const onValid = jest.fn();
    renderEmailForm(onValid);
    expect(screen.queryByTestId('email-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('email'), 'investor@velmora');
    // Submitting settles asynchronously, so the press sits in an awaited act; without it the error
    // would be looked up before it is drawn.
    await act(async () => fireEvent.press(screen.getByTestId('submit')));
    expect(screen.getByTestId('email-error')).toHaveTextContent('Enter a valid email address');
    expect(onValid).not.toHaveBeenCalled();
    // The first address has no dot in its domain and was refused; adding '.ch' lets the same form
    // through without a new render.
    fireEvent.changeText(screen.getByTestId('email'), 'investor@velmora.ch');
    await act(async () => fireEvent.press(screen.getByTestId('submit')));
    expect(onValid).toHaveBeenCalledWith({ email: 'investor@velmora.ch' }, undefined);
  });
});
