import type { WireEnum } from '../config/utils/wire_enum';
import { BankCard, CardStatus, CardType } from '../features/cards/domain/bank_card';
import { ContractStatus } from '../features/contract/domain/contract';
import { AccountDocumentStatus } from '../features/profile/domain/account_document';
import { ProfileStatus } from '../features/profile/domain/profile';
import { TicketStatus } from '../features/tickets/domain/ticket';
import {
  TransactionLengthType,
  TransactionStatus,
  TransactionType,
} from '../features/transactions/domain/transaction';

type Enumeration = { fromValue(text: string): WireEnum };

// Exact matches only (case and spaces count); every other text is the enumeration's default.
const readings: [string, Enumeration, [string, WireEnum][]][] = [
  [
    'CardType',
    CardType,
    [
      ['card number', CardType.number],
      ['paypal', CardType.paypal],
      ['PayPal', CardType.number],
      ['card', CardType.number],
      ['paypal ', CardType.number],
      ['', CardType.number],
    ],
  ],
  [
    'CardStatus',
    CardStatus,
    [
      ['pending', CardStatus.pending],
      ['cancel', CardStatus.cancel],
      ['confirm', CardStatus.confirm],
      ['confirmed', CardStatus.pending],
      ['rejected', CardStatus.pending],
      ['Confirm', CardStatus.pending],
    ],
  ],
  [
    'TicketStatus',
    TicketStatus,
    [
      ['enable', TicketStatus.enable],
      ['disable', TicketStatus.disable],
      ['closed', TicketStatus.closed],
      ['waiting', TicketStatus.waiting],
      ['replied', TicketStatus.replied],
      ['Replied', TicketStatus.waiting],
      ['CLOSED', TicketStatus.waiting],
      ['open', TicketStatus.waiting],
      ['', TicketStatus.waiting],
    ],
  ],
  [
    'TransactionStatus',
    TransactionStatus,
    [
      ['confirm', TransactionStatus.confirmed],
      ['cancel', TransactionStatus.canceled],
      ['pending', TransactionStatus.pending],
      ['canceled', TransactionStatus.confirmed],
      ['confirmed', TransactionStatus.confirmed],
      ['Cancel', TransactionStatus.confirmed],
      ['', TransactionStatus.confirmed],
    ],
  ],
  [
    'TransactionType',
    TransactionType,
    [
      ['withdraw', TransactionType.withdraw],
      ['deposit', TransactionType.deposit],
      ['profit', TransactionType.profit],
      ['loss', TransactionType.loss],
      ['withdrawn', TransactionType.withdraw],
      ['bonus', TransactionType.withdraw],
    ],
  ],
  [
    'TransactionLengthType',
    TransactionLengthType,
    [
      ['long', TransactionLengthType.long],
      ['short', TransactionLengthType.short],
      ['medium', TransactionLengthType.long],
    ],
  ],
  [
    'AccountDocumentStatus',
    AccountDocumentStatus,
    [
      ['confirm', AccountDocumentStatus.confirm],
      ['pending', AccountDocumentStatus.pending],
      ['Pending', AccountDocumentStatus.confirm],
    ],
  ],
  ['ProfileStatus', ProfileStatus, [['confirmed', ProfileStatus.pending]]],
];

describe('wire enumerations', () => {
  it.each(
    readings.flatMap(([name, enumeration, cases]) =>
      cases.map(([text, member]) => [name, text, member.name, enumeration, member] as const),
    ),
  )('%s %j reads as %s', (_, text, __, enumeration, member) => {
    expect(enumeration.fromValue(text)).toBe(member);
  });

  it.each<[WireEnum, string]>([
    [CardType.number, 'CardType.number'],
    [CardType.paypal, 'CardType.paypal'],
    [CardStatus.confirm, 'CardStatus.confirm'],
    [TicketStatus.replied, 'TicketStatus.replied'],
    [TransactionStatus.canceled, 'TransactionStatus.canceled'],
    [TransactionType.loss, 'TransactionType.loss'],
    [TransactionLengthType.short, 'TransactionLengthType.short'],
    [ContractStatus.failed, 'ContractStatus.failed'],
    [AccountDocumentStatus.pending, 'AccountDocumentStatus.pending'],
    [ProfileStatus.pending, 'ProfileStatus.pending'],
  ])('%s is written as its type and name', (member, text) => {
    expect(String(member)).toBe(text);
    expect(`${member}`).toBe(text);
  });

  // `values` is collected from the statics: only members, each once, in the declared order.
  it.each<[string, { values: readonly WireEnum[] }, string[]]>([
    ['CardType', CardType, ['number', 'paypal']],
    ['CardStatus', CardStatus, ['pending', 'cancel', 'confirm']],
    ['TicketStatus', TicketStatus, ['enable', 'disable', 'closed', 'waiting', 'replied']],
    ['TransactionStatus', TransactionStatus, ['confirmed', 'canceled', 'pending']],
    ['TransactionType', TransactionType, ['withdraw', 'deposit', 'profit', 'loss']],
    ['TransactionLengthType', TransactionLengthType, ['long', 'short']],
    ['ContractStatus', ContractStatus, ['accepted', 'failed', 'pending']],
    ['AccountDocumentStatus', AccountDocumentStatus, ['confirm', 'pending']],
    ['ProfileStatus', ProfileStatus, ['pending']],
  ])('%s lists its members in declared order', (_, enumeration, names) => {
    expect(enumeration.values.map((member) => member.name)).toEqual(names);
    for (const member of enumeration.values) {
      expect(member).toBeInstanceOf(enumeration);
    }
  });

  it('a member keeps its own wire text, also where it differs from its name', () => {
    expect([CardType.number.value, TransactionStatus.canceled.value]).toEqual([
      'card number',
      'cancel',
    ]);
    expect(BankCard.fromMap({ id: 1, status: 'cancel', type: 'paypal' }).type).toBe(
      CardType.paypal,
    );
  });
});
