/*
 * Exercises two dropdown widgets by pressing their test ids, along with the pure label lookup that
 * the field's module exports. The lookup is checked first on a two-entry list, and rendering the
 * field then shows the same rule on screen. The picking tests read the closed control, open it,
 * press an entry and read the control again, so both the callback and the redrawn text are
 * covered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppDropdownButton } from '@/features/global_widgets/app_dropdown_button';
import { AppDropdownField, dropdownLabel } from '@/features/global_widgets/app_dropdown_field';

const branches = [
  { value: 'zh', label: 'Zurich' },
  { value: 'db', label: 'Dubai' },
];

describe('AppDropdownField', () => {
  // Without a selection there is no label, which leaves room for the hint. A value that is not in
  // the list falls back to the first entry, so 'unknown' gives 'Zurich'.
  it.each([
    [undefined, undefined],
    ['db', 'Dubai'],
    ['unknown', 'Zurich'],
  ])('selection %p shows %p', (selection, label) => {
    expect(dropdownLabel(branches, selection)).toBe(label);
  });

  it('shows the hint, then the chosen label, and reports the value', () => {
    const onChanged = jest.fn();
    render(
      <AppDropdownField hint="Branch" items={branches} onChanged={onChanged} testID="branch" />,
    );
    expect(screen.getByText('Branch')).toBeTruthy();
    fireEvent.press(screen.getByTestId('branch'));
    fireEvent.press(screen.getByTestId('branch-item-db'));
    expect(onChanged).toHaveBeenCalledWith('db');
    expect(screen.queryByTestId('branch-menu')).toBeNull();
    expect(screen.getByTestId('branch')).toHaveTextContent('Dubai');
  });

  it('with an unknown initial value shows the first label until the user chooses', () => {
    const onChanged = jest.fn();
    render(
      <AppDropdownField
        hint="Branch"
        items={branches}
        initialValue="gone"
        onChanged={onChanged}
        testID="branch"
      />,
    );
    expect(screen.getByTestId('branch')).toHaveTextContent('Zurich');
    // The fallback label is display only: nothing is reported before a press, so the parent is not
    // told that 'gone' became 'zh'.
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('AppDropdownButton', () => {
  it('shows "Select Item" until a text is chosen, then the built button', () => {
    const onChanged = jest.fn();
    render(
      <AppDropdownButton
        items={['Deposit', 'Withdraw']}
        buttonBuilder={(s) => <Text>{`type: ${s}`}</Text>}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByText('Select Item')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dropdown-button'));
    // Entries here are addressed by index, so item 1 is 'Withdraw'; the field above addresses its
    // items by value.
    fireEvent.press(screen.getByTestId('dropdown-button-item-1'));
    expect(onChanged).toHaveBeenCalledWith('Withdraw');
    expect(screen.getByText('type: Withdraw')).toBeTruthy();
  });
});
