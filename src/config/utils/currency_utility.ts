const wholeUnits = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
  useGrouping: true,
});

export const CurrencyUtility = {
  /**
   * Money as the dashboard shows it: "£1,235". Whole units, halves away from zero, and a
   * leading "-" taken from the amount before rounding (so -0.4 is "-£0").
   */
  formCurrency(amount: number, symbol = '£'): string {
    const sign = amount < 0 ? '-' : '';
    return `${sign}${symbol}${wholeUnits.format(Math.abs(amount))}`;
  },
};
