import { CurrencyUtility } from '@/config/utils/currency_utility';

/** What stands in for an amount while balances are hidden. */
export const MONEY_MASK = '•••••';

/**
 * Every figure of money goes through here. Hidden, the sign and the digits both go: a
 * leading "-" alone would tell a loss.
 */
export function formatMoney(
  amount: number,
  { hidden = false, symbol = '£' }: { hidden?: boolean; symbol?: string } = {},
): string {
  if (hidden) return symbol ? `${symbol} ${MONEY_MASK}` : MONEY_MASK;
  return CurrencyUtility.formCurrency(amount, symbol);
}

/** A sum of money inside a text: a currency sign (or a leading minus and one), then a figure. */
const AMOUNT_IN_TEXT = /-?([£€$])\s?-?\d[\d,]*(?:\.\d+)?/g;

/** `text` (a notification, say) with every sum of money in it masked while hidden. */
export function maskAmountsIn(text: string, hidden: boolean): string {
  if (!hidden) return text;
  return text.replace(AMOUNT_IN_TEXT, (_, symbol: string) => `${symbol} ${MONEY_MASK}`);
}
