/*
 * Mounts the picker with its full country table and drives it as a user would: open the sheet,
 * type in the search, press an option or the close button. Results are read back through test ids,
 * mainly the dialling code shown in the field, and through the calls made to onChanged. A trace
 * sink is installed before each test, because opening the sheet is also expected to write a trace
 * line.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setTraceSink } from '@/core/trace';
import { AppCountryCodePicker } from '@/features/global_widgets/country_code_picker/app_country_code_picker';
import type { CountryCode } from '@/features/global_widgets/country_code_picker/country_code';

const dialCode = () => screen.getByTestId('country-code-picker-dial-code');
/**
 * Reads the accessibility labels, which hold the cut name, so "Bonaire, Sint Eustatius and Saba"
 * is listed as "Bonaire". queryAll gives an empty list instead of throwing when no option is on
 * screen.
 */
const optionNames = () =>
  screen.queryAllByTestId(/^country-dialog-option-/).map((o) => o.props.accessibilityLabel);

describe('AppCountryCodePicker', () => {
  const lines: string[] = [];
  beforeEach(() => {
    // The array is shared by the tests and emptied in place, so a trace line from an earlier test
    // can't satisfy a later expectation.
    lines.length = 0;
    setTraceSink((t) => lines.push(t));
  });
  afterEach(() => setTraceSink());

  it('shows no country for the empty selection, and selects again when it changes', () => {
    const view = render(<AppCountryCodePicker initialSelection="" onChanged={jest.fn()} />);
    expect(dialCode()).toHaveTextContent('');
    expect(screen.queryByTestId('country-code-picker-flag')).toBeNull();
    view.rerender(<AppCountryCodePicker initialSelection="gb" onChanged={jest.fn()} />);
    expect(dialCode()).toHaveTextContent('+44');
    expect(screen.getByTestId('country-code-picker-flag')).toBeTruthy();
    // Back to the empty text after the first placement: the first row.
    view.rerender(<AppCountryCodePicker initialSelection="" onChanged={jest.fn()} />);
    // Unlike at mount, an empty text that arrives later goes through countryForSelection, matches
    // no row and falls back to the first one, Afghanistan.
    expect(dialCode()).toHaveTextContent('+93');
  });

  it('opens the chooser, searches, and reports the chosen country', () => {
    const onChanged = jest.fn();
    render(<AppCountryCodePicker initialSelection="+1" onChanged={onChanged} />);
    expect(dialCode()).toHaveTextContent('+1');
    fireEvent.press(screen.getByTestId('country-code-picker'));
    expect(lines).toContain('here');
    const search = screen.getByTestId('country-dialog-search');
    fireEvent.changeText(search, 'Bonaire');
    expect(optionNames()).toEqual(['Bonaire']);
    fireEvent.changeText(search, 'swi');
    expect(optionNames()).toEqual(['Switzerland']);
    fireEvent.press(screen.getAllByTestId(/^country-dialog-option-/)[0]);
    const chosen: CountryCode = onChanged.mock.calls[0][0];
    expect(chosen.code).toBe('CH');
    // The field changes although initialSelection is still "+1": the picker keeps the chosen
    // country in its own state.
    expect(dialCode()).toHaveTextContent('+41');
    expect(screen.queryByTestId('country-dialog')).toBeNull();
  });

  it('says "No country found" when nothing matches, and closing changes nothing', () => {
    const onChanged = jest.fn();
    render(<AppCountryCodePicker initialSelection="DE" onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('country-code-picker'));
    fireEvent.changeText(screen.getByTestId('country-dialog-search'), 'qqq');
    expect(screen.getByText('No country found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('country-dialog-close'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(dialCode()).toHaveTextContent('+49');
    // A new opening starts with the full list and an empty search.
    fireEvent.press(screen.getByTestId('country-code-picker'));
    expect(screen.getByTestId('country-dialog-search').props.value).toBe('');
    expect(screen.queryByText('No country found')).toBeNull();
  });
});
