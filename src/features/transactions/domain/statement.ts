import type { Languages } from '@/config/app_localization/languages';
import { appDarkTheme } from '@/config/app_theme/app_dark_theme';
import { DateTimeUtility } from '@/config/utils/date_time_utility';
import type { DateTime } from '@/core/date_time';
import { TransactionStatus, TransactionType, type Transaction } from './transaction';

/** The days a statement covers; none means the whole history. */
export interface StatementRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

/** What a statement is made of: the entries shown, for whom, over which days. */
export interface Statement {
  readonly entries: readonly Transaction[];
  readonly investorName: string;
  readonly range?: StatementRange;
}

export interface StatementTotals {
  readonly deposits: number;
  readonly withdrawals: number;
  readonly profits: number;
  readonly losses: number;
}

/**
 * Sums of the confirmed entries by type: a pending or cancelled entry has not moved any money.
 * Summed in pence so that many entries do not drift off the two decimals.
 */
export function statementTotals(entries: readonly Transaction[]): StatementTotals {
  const pence = new Map<TransactionType, number>();
  for (const t of entries) {
    if (t.status !== TransactionStatus.confirmed || !Number.isFinite(t.price)) continue;
    pence.set(t.type, (pence.get(t.type) ?? 0) + Math.round(t.price * 100));
  }
  const of = (type: TransactionType) => (pence.get(type) ?? 0) / 100;
  return {
    deposits: of(TransactionType.deposit),
    withdrawals: of(TransactionType.withdraw),
    profits: of(TransactionType.profit),
    losses: of(TransactionType.loss),
  };
}

/** An amount as a plain number with two decimals ("1500.00"), never in exponent form. */
export function amountText(amount: number): string {
  if (!Number.isFinite(amount)) return '0.00';
  const text = (Math.round(amount * 100) / 100).toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

// A spreadsheet reads a cell starting with one of these as a formula (tab and return too, as
// some split on them first).
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One text cell of the CSV: a leading formula character is neutralised with an apostrophe,
 * and a cell holding a quote, comma, line break or edge blanks is quoted (quotes doubled).
 */
export function csvTextCell(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]|^\s|\s$/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The statement's table as CSV: UTF-8 with a byte order mark (so spreadsheets read it as
 * UTF-8), a header row, CRLF line ends, dates in ISO 8601 and amounts as numbers.
 */
export function statementCsv(entries: readonly Transaction[], texts: Languages): string {
  const header = [
    texts.statementDate,
    texts.statementType,
    texts.statementTerm,
    texts.statementAmount,
    texts.statementStatus,
  ].map(csvTextCell);
  const rows = entries.map((t) =>
    [
      csvTextCell(t.createdAt.toIso8601String()),
      csvTextCell(t.type.name),
      csvTextCell(t.term.name),
      // Our own number: written as a number even when negative.
      amountText(t.price),
      csvTextCell(t.status.name),
    ].join(','),
  );
  return `\uFEFF${[header.join(','), ...rows].join('\r\n')}\r\n`;
}

/** Every character that could end a text or start markup in HTML. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** "2024-03-05 - 2024-04-10", or the whole history's text. */
export function statementRangeText(range: StatementRange | undefined, texts: Languages): string {
  if (!range) return texts.statementAllEntries;
  return `${DateTimeUtility.format(range.start)} - ${DateTimeUtility.format(range.end)}`;
}

/** The file name, without its extension: the range's days or "all". */
export function statementFileName(range: StatementRange | undefined): string {
  const days = range
    ? `${DateTimeUtility.format(range.start)}_${DateTimeUtility.format(range.end)}`
    : 'all';
  return `velmora-statement-${days}`;
}

// Printed on white paper: the theme's dark colours, not its page ones.
const paper = {
  text: appDarkTheme.palette.nearBlack,
  heading: appDarkTheme.palette.black,
  muted: appDarkTheme.palette.muted,
  rule: appDarkTheme.palette.lightGrey,
};

/**
 * The printable statement: the investor's name, the range, the table and the totals. Every
 * text in it, ours or the service's, is escaped.
 */
export function statementHtml(statement: Statement, texts: Languages): string {
  const colours = paper;
  const e = escapeHtml;
  const totals = statementTotals(statement.entries);
  const head = [
    texts.statementDate,
    texts.statementType,
    texts.statementTerm,
    texts.statementAmount,
    texts.statementStatus,
  ]
    .map((label) => `<th>${e(label)}</th>`)
    .join('');
  const rows = statement.entries
    .map(
      (t) =>
        `<tr><td>${e(DateTimeUtility.format(t.createdAt))}</td><td>${e(t.type.name)}</td>` +
        `<td>${e(t.term.name)}</td><td class="amount">${e(amountText(t.price))}</td>` +
        `<td>${e(t.status.name)}</td></tr>`,
    )
    .join('');
  const total = (label: string, amount: number) =>
    `<tr><th>${e(label)}</th><td class="amount">${e(amountText(amount))}</td></tr>`;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<title>${e(texts.statementTitle)}</title>` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>body{font-family:Helvetica,Arial,sans-serif;color:${e(colours.text)};margin:32px}` +
    `h1{font-size:22px;color:${e(colours.heading)};margin:0 0 8px}` +
    `p{margin:2px 0;color:${e(colours.muted)}}` +
    'table{border-collapse:collapse;width:100%;margin-top:20px;font-size:12px}' +
    `th,td{text-align:left;padding:6px 8px;border-bottom:1px solid ${e(colours.rule)}}` +
    '.amount{text-align:right;font-variant-numeric:tabular-nums}' +
    '.totals{width:auto;min-width:40%}caption{text-align:left;padding:6px 8px;font-weight:bold}' +
    '</style></head><body>' +
    `<h1>${e(texts.statementTitle)}</h1>` +
    `<p>${e(texts.statementInvestor)} ${e(statement.investorName)}</p>` +
    `<p>${e(texts.statementPeriod)} ${e(statementRangeText(statement.range, texts))}</p>` +
    // The totals first, so the first page shows them however long the list.
    `<table class="totals"><caption>${e(texts.statementTotalsCaption)}</caption><tbody>` +
    total(texts.statementDeposits, totals.deposits) +
    total(texts.statementWithdrawals, totals.withdrawals) +
    total(texts.statementProfits, totals.profits) +
    total(texts.statementLosses, totals.losses) +
    '</tbody></table>' +
    `<table class="entries"><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table>` +
    '</body></html>'
  );
}
