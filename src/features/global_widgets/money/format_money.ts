import { CurrencyUtility } from '../../../config/utils/currency_utility';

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
