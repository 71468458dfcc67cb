/*
 * Checks how a list of transactions becomes a downloadable statement, from single cells and
 * amounts up to the whole CSV, the totals, the HTML page and the file name. Entries are built
 * directly through a small helper, so no service answer is parsed here. The English texts are
 * passed to both writers, and the literal labels expected in the HTML depend on them.
 */
import { LanguageEn } from '@/config/app_localization/language_en';
import { DateTime } from '@/core/date_time';
import {
  amountText,
  csvTextCell,
  escapeHtml,
  statementCsv,
  statementFileName,
  statementHtml,
  statementTotals,
} from '@/features/transactions/domain/statement';
import {
  Transaction,
  TransactionLengthType,
  TransactionStatus,
  TransactionType,
} from '@/features/transactions/domain/transaction';

const texts = new LanguageEn();

/**
 * Defaults to a confirmed entry at a local time, so a test names only what it varies. The
 * 2024-03-05 default is what the HTML rows are later matched against.
 */
function entry(
  id: number,
  type: TransactionType,
  price: number,
  status = TransactionStatus.confirmed,
  at = DateTime.local(2024, 3, 5, 9, 30),
): Transaction {
  return new Transaction(id, type, TransactionLengthType.long, price, status, at);
}

/** The CSV's rows as cells, without the byte order mark and the final line end. */
function rows(csv: string): string[] {
  // The final line end goes before the split, or the list would close with an empty row. Splitting
  // on CRLF works only while no cell under test holds a quoted CRLF.
  return csv
    .replace(/^\uFEFF/, '')
    .replace(/\r\n$/, '')
    .split('\r\n');
}

describe('csvTextCell', () => {
  // Two rules combine here: a leading formula character gets an apostrophe in front, and a cell
  // with a comma, quote, line break or edge blank is wrapped in quotes. =HYPERLINK("x") needs
  // both, so the apostrophe ends up inside the outer quotes and the inner quotes are doubled,
  // while +1+2 gets just the apostrophe.
  it.each([
    ['plain', 'deposit', 'deposit'],
    ['a comma is quoted', 'a,b', '"a,b"'],
    ['quotes are doubled inside quotes', 'say "hi"', '"say ""hi"""'],
    ['a line break is quoted', 'one\ntwo', '"one\ntwo"'],
    ['a return is quoted', 'one\rtwo', '"one\rtwo"'],
    ['edge blanks are kept by quoting', ' padded ', '" padded "'],
    ['= starts no formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+ starts no formula', '+1+2', "'+1+2"],
    ['- starts no formula', '-2+3', "'-2+3"],
    ['@ starts no formula', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab starts no formula', '\t=1', "'\t=1"],
    ['a formula character inside is left', 'a=b', 'a=b'],
    ['the empty text stays empty', '', ''],
    ['non-ASCII text is kept as it is', 'Zoë £', 'Zoë £'],
  ])('%s', (_, value, cell) => {
    expect(csvTextCell(value)).toBe(cell);
  });
});

describe('amountText', () => {
  // Amounts carry two decimals with no thousands separator. A tiny negative such as -0.001 must
  // lose its sign as it rounds to zero, which toFixed alone would keep as -0.00, and NaN prints as
  // zero.
  it.each([
    [1500, '1500.00'],
    [0.1 + 0.2, '0.30'],
    [12.345, '12.35'],
    [-0.001, '0.00'],
    [-7.5, '-7.50'],
    [Number.NaN, '0.00'],
  ])('%p is %p', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe('statementCsv', () => {
  it('has a header row, one row per entry in order, ISO dates and two-decimal amounts', () => {
    const csv = statementCsv(
      [
        entry(1, TransactionType.deposit, 1500, TransactionStatus.confirmed),
        entry(
          2,
          TransactionType.withdraw,
          20.5,
          TransactionStatus.pending,
          DateTime.utc(2024, 1, 2, 3, 4, 5),
        ),
      ],
      texts,
    );
    // The byte order mark lets spreadsheet programs recognise the file as UTF-8.
    expect(csv.startsWith('\uFEFF')).toBe(true);
    expect(csv.endsWith('\r\n')).toBe(true);
    // The local time is written without a zone suffix and the UTC one with Z, so each keeps the
    // kind it was created with.
    expect(rows(csv)).toEqual([
      'date,type,term,amount,status',
      '2024-03-05T09:30:00.000,deposit,long,1500.00,confirmed',
      '2024-01-02T03:04:05.000Z,withdraw,long,20.50,pending',
    ]);
  });

  it('writes a negative amount as a number, not as neutralised text', () => {
    // Index 1 is the first entry, below the header. The commas on both sides prove that the cell
    // is bare: the text rule would have turned it into '-3.00 with an apostrophe.
    expect(rows(statementCsv([entry(1, TransactionType.loss, -3)], texts))[1]).toContain(',-3.00,');
  });
});

describe('statementTotals', () => {
  it('sums the confirmed entries by type, leaving pending and cancelled ones out', () => {
    const totals = statementTotals([
      entry(1, TransactionType.deposit, 1000),
      entry(2, TransactionType.deposit, 250.25),
      entry(3, TransactionType.deposit, 999, TransactionStatus.pending),
      entry(4, TransactionType.withdraw, 100, TransactionStatus.canceled),
      entry(5, TransactionType.withdraw, 40.1),
      entry(6, TransactionType.profit, 0.1),
      entry(7, TransactionType.profit, 0.2),
      entry(8, TransactionType.loss, 5),
    ]);
    // Deposits are 1000 + 250.25, without the pending 999, and the cancelled 100 is missing from
    // withdrawals. Profits must equal 0.3 exactly, although 0.1 + 0.2 gives 0.30000000000000004 in
    // floating point, so the sums have to be rounded.
    expect(totals).toEqual({ deposits: 1250.25, withdrawals: 40.1, profits: 0.3, losses: 5 });
  });

  it('is zero for every type without entries', () => {
    expect(statementTotals([])).toEqual({ deposits: 0, withdrawals: 0, profits: 0, losses: 0 });
  });
});

describe('statementHtml', () => {
  it('escapes every text, the investor name included', () => {
    const html = statementHtml(
      {
        entries: [entry(1, TransactionType.deposit, 10)],
        investorName: `<img src=x onerror="alert('x')">&amp;`,
      },
      texts,
    );
    expect(html).not.toContain('<img');
    // The name already holds &amp;, which must come out as &amp;amp; so that the page shows what
    // was typed instead of decoding it.
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(&#39;x&#39;)&quot;&gt;&amp;amp;');
  });

  it('shows the range, the rows and the totals', () => {
    const html = statementHtml(
      {
        entries: [
          entry(1, TransactionType.deposit, 1000),
          entry(2, TransactionType.withdraw, 250),
          entry(3, TransactionType.profit, 12.5),
        ],
        investorName: 'Ada Lovelace',
        range: { start: DateTime.local(2024, 3, 1), end: DateTime.local(2024, 3, 31) },
      },
      texts,
    );
    expect(html).toContain('Ada Lovelace');
    expect(html).toContain('2024-03-01 - 2024-03-31');
    // Counting rows that open with the date cell gives one per entry and skips the header and
    // totals rows.
    expect(html.match(/<tr><td>2024-03-05<\/td>/g)).toHaveLength(3);
    expect(html).toContain('<th>Deposits</th><td class="amount">1000.00</td>');
    expect(html).toContain('<th>Withdrawals</th><td class="amount">250.00</td>');
    expect(html).toContain('<th>Profits</th><td class="amount">12.50</td>');
    expect(html).not.toMatch(/<script/i);
  });

  it('names the whole history when no range is chosen', () => {
    const html = statementHtml({ entries: [], investorName: 'A' }, texts);
    expect(html).toContain(`${texts.statementPeriod} ${texts.statementAllEntries}`);
  });
});

it('escapeHtml leaves no character that starts markup or ends an attribute', () => {
  // The ampersand has to be replaced before the other characters; done later, it would escape the
  // entities just written, turning &lt; into &amp;lt;.
  expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe(
    '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
  );
});

it('statementFileName names the range or the whole history', () => {
  // Both ends of the range appear as plain dates joined by an underscore, start first.
  expect(
    statementFileName({ start: DateTime.local(2024, 3, 1), end: DateTime.local(2024, 4, 2) }),
  ).toBe('velmora-statement-2024-03-01_2024-04-02');
  expect(statementFileName(undefined)).toBe('velmora-statement-all');
});
