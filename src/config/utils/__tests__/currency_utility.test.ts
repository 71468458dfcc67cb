import { CurrencyUtility } from '../currency_utility';

describe('CurrencyUtility.formCurrency', () => {
  it.each<[number, string | undefined, string]>([
    [1234.5, undefined, '£1,235'],
    [1234.5, '', '1,235'],
    [999.5, undefined, '£1,000'],
    [-0.4, undefined, '-£0'],
    [0, undefined, '£0'],
    [-20, undefined, '-£20'],
    [2.5, undefined, '£3'],
    [-2.5, undefined, '-£3'],
    [0.49, undefined, '£0'],
    [1234567.49, '$', '$1,234,567'],
    [-1234567.5, '€', '-€1,234,568'],
  ])('%p with symbol %p is %p', (amount, symbol, text) => {
    expect(
      symbol === undefined
        ? CurrencyUtility.formCurrency(amount)
        : CurrencyUtility.formCurrency(amount, symbol),
    ).toBe(text);
  });
});
