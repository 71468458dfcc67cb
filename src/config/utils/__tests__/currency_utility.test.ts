/*
 * Checks the rounding, sign and symbol of the money text, then that one number format serves
 * repeated calls. The table leaves the symbol out where it is undefined, so the default pound sign
 * is tested apart from an explicit empty symbol.
 */
import { CurrencyUtility } from '@/config/utils/currency_utility';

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

describe('the money format is built on first use', () => {
  it('builds no number format when the module loads, then one for every call', () => {
    // An isolated registry loads a copy whose cached format is still unset. The spy goes in before
    // the require, so a format built during loading would be counted.
    jest.isolateModules(() => {
      const built = jest.spyOn(Intl, 'NumberFormat');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { CurrencyUtility: fresh } = require('@/config/utils/currency_utility');
      expect(built).not.toHaveBeenCalled();
      expect(fresh.formCurrency(1234.5)).toBe('£1,235');
      expect(fresh.formCurrency(-10)).toBe('-£10');
      expect(built).toHaveBeenCalledTimes(1);
      built.mockRestore();
    });
  });
});
