// One formatter for the process, built on first use: building it is slow on a weak phone,
// and only screens after login show money.
let wholeUnits: Intl.NumberFormat | undefined;
function wholeUnitsFormat(): Intl.NumberFormat {
  wholeUnits ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
    useGrouping: true,
  });
  return wholeUnits;
}

export const CurrencyUtility = {
  /**
   * Money as the dashboard shows it: "£1,235". Whole units, halves away from zero, and a
   * leading "-" taken from the amount before rounding (so -0.4 is "-£0").
   */
  formCurrency(amount: number, symbol = '£'): string {
    const sign = amount < 0 ? '-' : '';
    return `${sign}${symbol}${wholeUnitsFormat().format(Math.abs(amount))}`;
  },

  /** Builds the format ahead, at a quiet moment before the first amount is drawn. */
  prepare(): void {
    wholeUnitsFormat();
  },
};
