/*
 * Checks the input rules of AppValidator against tables of inputs and the message each must give,
 * where undefined means the input is valid. The rules called with one value share a table,
 * flattened so that each case runs as a test of its own; isNumber has a separate table because it
 * also takes a minimum length. The messages are compared as English text, so the cases hold only
 * while Languages.of() gives English.
 */
import { AppValidator } from '@/config/validator/app_validator';

const ok = undefined;

type OneValueRule = 'isPrice' | 'isEmail' | 'isName' | 'isPassword' | 'isPhoneNumber';

/**
 * For isPrice the upper bound is tested on the parsed number: "9007199254740993" is rounded to
 * 9007199254740992, above the largest safe integer 9007199254740991, and "1e400" becomes Infinity,
 * so both are refused although they match the decimal pattern.
 */
const oneValueRules: [OneValueRule, [unknown, string | undefined][]][] = [
  [
    'isPrice',
    [
      ['', 'Please enter a price'],
      [null, 'Please enter a price'],
      ['0', 'Please enter a price greater than zero'],
      ['0.00', 'Please enter a price greater than zero'],
      ['-5', 'Please enter a price greater than zero'],
      ['0.01', ok],
      ['100', ok],
      ['.5', ok],
      ['0,01', 'Please enter a valid number'],
      ['abc', 'Please enter a valid number'],
      ['NaN', 'Please enter a valid number'],
      // Numbers that would not reach the service as typed.
      ['9'.repeat(400), 'Please enter a valid number'],
      ['1e400', 'Please enter a valid number'],
      ['1e21', 'Please enter a valid number'],
      ['9007199254740993', 'Please enter a valid number'],
      ['9007199254740991', ok],
      ['1000000000000', ok],
    ],
  ],
  [
    'isEmail',
    [
      ['', 'field is required'],
      [undefined, 'field is required'],
      ['investor@velmora.ch', ok],
      ['first.last+tag@mail.example.com', ok],
      ['investor@velmora.c', 'Enter a valid email address'],
      [' investor@velmora.ch', 'Enter a valid email address'],
      ['investor@velmora.ch ', 'Enter a valid email address'],
      ['investor.velmora.ch', 'Enter a valid email address'],
      ['investor@velmora', 'Enter a valid email address'],
    ],
  ],
  [
    'isName',
    [
      ['ab', 'field is required'],
      ['', 'field is required'],
      ['abc', ok],
      ['   ', ok],
      [123, ok],
      [12, 'field is required'],
      [undefined, 'field is required'],
      [null, 'field is required'],
    ],
  ],
  [
    'isPassword',
    [
      ['1234567', 'password is too short'],
      ['12345678', ok],
      [undefined, 'password is too short'],
      ['', 'password is too short'],
    ],
  ],
  [
    'isPhoneNumber',
    [
      ['', 'field is required'],
      [null, 'field is required'],
      ['abc', ok],
      ['+41 79 000 00 00', ok],
    ],
  ],
];

describe('AppValidator', () => {
  // Length counts typed characters, leading zeros included: "0001" passes a minimum of 4, "001"
  // does not. The last three rows sit at the signed 64-bit limits, which a double could not tell
  // apart from their neighbours.
  it.each([
    ['', undefined, 'Please enter a price'],
    [undefined, undefined, 'Please enter a price'],
    [null, 7, 'Please enter a price'],
    ['', 7, 'Please enter a price'],
    ['123456', 7, 'number is too short'],
    ['1234567', 7, ok],
    ['12a4567', 7, 'Please enter a valid number'],
    ['0001', 4, ok],
    ['001', 4, 'number is too short'],
    ['-42', undefined, ok],
    ['+42', undefined, ok],
    ['4.2', undefined, 'Please enter a valid number'],
    ['9223372036854775807', undefined, ok],
    ['9223372036854775808', undefined, 'Please enter a valid number'],
    ['-9223372036854775808', undefined, ok],
  ])('isNumber(%p, length %p) gives %p', (text, length, expected) => {
    expect(AppValidator.isNumber(text, length)).toBe(expected);
  });

  it.each(
    oneValueRules.flatMap(([rule, cases]) =>
      cases.map(([value, expected]) => [rule, value, expected] as const),
    ),
  )('%s(%p) gives %p', (rule, value, expected) => {
    // The rules differ in parameter type, so a call through the union of their names needs the
    // cast.
    expect(AppValidator[rule](value as never)).toBe(expected);
  });

  // Each emoji here is a surrogate pair: four give 8 units and meet the password minimum, three
  // give 6 and fall short.
  it('counts UTF-16 code units: one emoji is two characters', () => {
    expect(AppValidator.isName('😀')).toBe('field is required');
    expect(AppValidator.isName('😀a')).toBeUndefined();
    expect(AppValidator.isPassword('😀😀😀😀')).toBeUndefined();
    expect(AppValidator.isPassword('😀😀😀')).toBe('password is too short');
  });
});
