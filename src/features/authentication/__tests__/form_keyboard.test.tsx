/*
 * Checks how the sign-in forms work with the on-screen keyboard: where the return key leads, what
 * an input tells the keyboard, and how a focused field is scrolled clear of it. Page tests open a
 * route with openAt and talk to the test server, while the others render a component directly.
 * Focus is read back from one mock on TextInput.prototype, which the tests share and which is
 * therefore cleared before each of them. Scroll tests set the positions first and show the
 * keyboard last, then read the recorded scrolls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { useForm } from 'react-hook-form';
import { TextInput } from 'react-native';

import { answer } from '../../../../test_support/http_server';
import { withTestApp } from '../../../../test_support/test_app';
import { acceptSessionsOn } from '../../../../test_support/session';
import { currentRoute, openAt } from '../../../../test_support/router_app';
import { typeInto } from '../../../../test_support/screen_requests';
import {
  focusedInputAt,
  placeInWindow,
  resetKeyboard,
  scrollsOf,
  showKeyboard,
} from '../../../../test_support/keyboard';
import { h } from '@/config/app_theme/scale';
import { FIELD_CLEARANCE } from '@/features/global_widgets/keyboard/keyboard_frame';
import { AppTextField } from '@/features/global_widgets/app_text_field';
import { FormScrollView, useFieldChain } from '@/features/global_widgets/form_parts';
import { PriceTextField } from '@/features/balances/shared/price_text_field';

const app = withTestApp();
beforeEach(() => acceptSessionsOn(app.server));

/** The input that `focus()` was last called on, by its test id. */
function lastFocused(): string | undefined {
  // Jest keeps the `this` of each call in mock.contexts, which for a prototype method is the input
  // itself. With no call yet the index is -1, so the result is undefined.
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  const contexts = focus.mock.contexts as { props?: { testID?: string } }[];
  return contexts[contexts.length - 1]?.props?.testID;
}

/**
 * The async act lets promises started by the event settle. Form checks run asynchronously, so
 * without it the next assertion could read the screen too early.
 */
const returnKey = (testID: string) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'submitEditing'));

// Without this, lastFocused() could report a field that an earlier test had focused.
beforeEach(() => (TextInput.prototype.focus as unknown as jest.Mock).mockClear());

describe('the return key of the login form', () => {
  it('moves from the e-mail to the password without sending, and there logs in', async () => {
    // The body has to pass sessionTokenOf to count as a login: visible ASCII without blanks or
    // angle brackets. A text such as 'session token' would be refused for its blank.
    app.server.route = answer({ '/api/login': { body: 'session-token-1' } });
    await openAt('/login-screen');
    // 'submit' raises the event but leaves the input focused, so the keyboard does not drop
    // between two fields; 'blurAndSubmit' on the last field lets it close.
    expect(screen.getByTestId('login-email').props).toMatchObject({
      returnKeyType: 'next',
      submitBehavior: 'submit',
    });
    expect(screen.getByTestId('login-password').props).toMatchObject({
      returnKeyType: 'done',
      submitBehavior: 'blurAndSubmit',
    });
    typeInto('login-email', 'investor@velmora.example');
    await returnKey('login-email');
    expect(lastFocused()).toBe('login-password');
    expect(app.server.requestsTo('/api/login')).toHaveLength(0);
    // The blanks are deliberate input: the request below must carry the password with them intact.
    typeInto('login-password', 'pass word 1');
    await returnKey('login-password');
    await waitFor(() => expect(currentRoute()).toBe('home'));
    expect(app.server.requestsTo('/api/login').map((r) => r.json)).toEqual([
      { email: 'investor@velmora.example', password: 'pass word 1' },
    ]);
  });

  it('a return on the last field checks the form like the button: nothing sent when invalid', async () => {
    await openAt('/login-screen');
    typeInto('login-email', 'not-an-address');
    // The key is pressed on the password, yet the error is expected under the e-mail, because
    // submitting checks the whole form and not just the field in focus.
    await returnKey('login-password');
    expect(screen.getByTestId('login-email-error').props.children).toBe(
      'Enter a valid email address',
    );
    expect(app.server.requestsTo('/api/login')).toHaveLength(0);
  });
});

describe('the sign-up form', () => {
  it('walks first name, last name, e-mail, password, confirmation in order', async () => {
    await openAt('/signup-screen');
    const order = [
      'signup-first-name',
      'signup-last-name',
      'signup-email',
      'signup-password',
      'signup-confirm-password',
    ];
    // The slice leaves out the confirmation, which has no next field. At i = 3 the password is
    // submitted and order[4], the confirmation, must get the focus. The fields stay empty, so
    // moving on must not depend on valid input.
    for (const [i, id] of order.slice(0, -1).entries()) {
      await returnKey(id);
      expect(lastFocused()).toBe(order[i + 1]);
    }
    // The last one sends: without the terms, that is the terms toast.
    await returnKey('signup-confirm-password');
    expect(await screen.findByText('Please accept terms and conditions')).toBeTruthy();
    expect(app.server.requestsTo('/api/signup')).toHaveLength(0);
  });
});

describe('what each field tells the keyboard and the password managers', () => {
  // Matching is partial: a row fails only on the props it lists, so a prop left out of a row is
  // simply not checked for that field.
  it.each<[string, string, object]>([
    [
      '/login-screen',
      'login-email',
      {
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoCorrect: false,
        autoComplete: 'email',
        textContentType: 'emailAddress',
      },
    ],
    [
      '/login-screen',
      'login-password',
      {
        secureTextEntry: true,
        autoCapitalize: 'none',
        autoComplete: 'current-password',
        textContentType: 'password',
      },
    ],
    [
      '/signup-screen',
      'signup-email',
      { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
    ],
    [
      '/signup-screen',
      'signup-password',
      { secureTextEntry: true, autoComplete: 'new-password', textContentType: 'newPassword' },
    ],
    [
      '/signup-screen',
      'signup-confirm-password',
      { autoComplete: 'new-password', textContentType: 'newPassword' },
    ],
    [
      '/forgot-password',
      'forgot-password-username',
      { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'username' },
    ],
  ])('%s %s', async (location, testID, expected) => {
    // The cast only satisfies the parameter type; at run time the row's own location is opened.
    await openAt(location as '/login-screen');
    expect(screen.getByTestId(testID).props).toMatchObject(expected);
  });

  it('the first and last names keep capitals and corrections', async () => {
    await openAt('/signup-screen');
    const name = screen.getByTestId('signup-first-name').props;
    // Undefined leaves React Native's defaults in force, which suit names; 'none' or false here
    // would switch them off.
    expect(name.autoCapitalize).toBeUndefined();
    expect(name.autoCorrect).toBeUndefined();
  });

  it('an amount takes the decimal keypad', () => {
    render(<PriceTextField testID="amount" />);
    expect(screen.getByTestId('amount').props.keyboardType).toBe('decimal-pad');
  });
});

describe('the form column', () => {
  afterEach(resetKeyboard);

  // The form has a value for b but no input, and place 1 of the chain is never handed out.
  // onSubmit goes to the chain directly, without handleSubmit, so the test counts returns and not
  // valid forms.
  function Form({ onSubmit }: { onSubmit: () => void }) {
    const { control } = useForm({ defaultValues: { a: '', b: '', c: '' } });
    const field = useFieldChain();
    return (
      <FormScrollView testID="column">
        <AppTextField {...field(0)} control={control} name="a" testID="a" />
        {/* A field not shown is skipped: the chain goes on to the next one there is. */}
        <AppTextField {...field(2, onSubmit)} control={control} name="c" testID="c" />
      </FormScrollView>
    );
  }

  it('scrolls the focused field above the keyboard and lets a tap outside close it', async () => {
    placeInWindow({ column: { top: 100, height: 700 } });
    render(<Form onSubmit={() => undefined} />);
    focusedInputAt({ top: 620, height: 56 });
    await showKeyboard(520);
    // The field ends at 620 + 56 = 676 and the keyboard starts at 520, so the scroll must be at
    // least 156 plus the scaled clearance.
    const [to] = scrollsOf('column');
    // Scrolled far enough that the field's bottom ends the clearance above the keyboard.
    expect(620 + 56 - to).toBeLessThanOrEqual(520 - h(FIELD_CLEARANCE));
    // With 'handled', a tap that no child takes closes the keyboard, while a tap on a button still
    // reaches the button the first time.
    expect(screen.getByTestId('column').props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('skips a place left empty and sends from the last field', async () => {
    const onSubmit = jest.fn();
    render(<Form onSubmit={onSubmit} />);
    await returnKey('a');
    expect(lastFocused()).toBe('c');
    await returnKey('c');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('the sign-in pages scroll their fields into view too', async () => {
    placeInWindow({ 'login-screen': { top: 0, height: 800 } });
    await openAt('/login-screen');
    focusedInputAt({ top: 600, height: 56 });
    await showKeyboard(500);
    // Comparing the whole list also proves that there was just one scroll: 656 - 500 = 156, plus
    // the scaled clearance.
    expect(scrollsOf('login-screen')).toEqual([600 + 56 + h(FIELD_CLEARANCE) - 500]);
  });
});
