/*
 * Pins down how wire texts turn into enumeration members and how members are written back as text.
 * fromValue compares text exactly and falls back to a default that differs by enumeration, so the
 * tables hold near misses beside the real values. The remaining tests cover the printed form, the
 * contents and order of `values`, and members whose wire text is not their name. A new member or a
 * changed default has to be entered in the tables here.
 */
import type { WireEnum } from '@/config/utils/wire_enum';
import { BankCard, CardStatus, CardType } from '@/features/cards/domain/bank_card';
import { ContractStatus } from '@/features/contract/domain/contract';
import { AccountDocumentStatus } from '@/features/profile/domain/account_document';
import { ProfileStatus } from '@/features/profile/domain/profile';
import { TicketStatus } from '@/features/tickets/domain/ticket';
import {
  TransactionLengthType,
  TransactionStatus,
  TransactionType,
} from '@/features/transactions/domain/transaction';

/**
 * The part the first table needs from an enumeration class: its static fromValue. Typing it by
 * shape lets unrelated classes share one table.
 */
type Enumeration = { fromValue(text: string): WireEnum };

// Texts come from the service, so an unknown one must give a usable member instead of throwing.
// The default is not always the first member: an unknown ticket status reads as `waiting`, which
// is declared fourth.
describe('wire enumerations', () => {
  // Exact matches only (case and spaces count); every other text is the enumeration's default.
  it.each<[string, WireEnum, Enumeration]>([
    ['card number', CardType.number, CardType],
    ['paypal', CardType.paypal, CardType],
    ['PayPal', CardType.number, CardType],
    ['card', CardType.number, CardType],
    ['paypal ', CardType.number, CardType],
    ['', CardType.number, CardType],
    ['pending', CardStatus.pending, CardStatus],
    ['cancel', CardStatus.cancel, CardStatus],
    ['confirm', CardStatus.confirm, CardStatus],
    ['confirmed', CardStatus.pending, CardStatus],
    ['rejected', CardStatus.pending, CardStatus],
    ['Confirm', CardStatus.pending, CardStatus],
    ['enable', TicketStatus.enable, TicketStatus],
    ['disable', TicketStatus.disable, TicketStatus],
    ['closed', TicketStatus.closed, TicketStatus],
    ['waiting', TicketStatus.waiting, TicketStatus],
    ['replied', TicketStatus.replied, TicketStatus],
    ['Replied', TicketStatus.waiting, TicketStatus],
    ['CLOSED', TicketStatus.waiting, TicketStatus],
    ['open', TicketStatus.waiting, TicketStatus],
    ['', TicketStatus.waiting, TicketStatus],
    ['confirm', TransactionStatus.confirmed, TransactionStatus],
    ['cancel', TransactionStatus.canceled, TransactionStatus],
    ['pending', TransactionStatus.pending, TransactionStatus],
    ['canceled', TransactionStatus.confirmed, TransactionStatus],
    ['confirmed', TransactionStatus.confirmed, TransactionStatus],
    ['Cancel', TransactionStatus.confirmed, TransactionStatus],
    ['', TransactionStatus.confirmed, TransactionStatus],
    ['withdraw', TransactionType.withdraw, TransactionType],
    ['deposit', TransactionType.deposit, TransactionType],
    ['profit', TransactionType.profit, TransactionType],
    ['loss', TransactionType.loss, TransactionType],
    ['withdrawn', TransactionType.withdraw, TransactionType],
    ['bonus', TransactionType.withdraw, TransactionType],
    ['long', TransactionLengthType.long, TransactionLengthType],
    ['short', TransactionLengthType.short, TransactionLengthType],
    ['medium', TransactionLengthType.long, TransactionLengthType],
    ['confirm', AccountDocumentStatus.confirm, AccountDocumentStatus],
    ['pending', AccountDocumentStatus.pending, AccountDocumentStatus],
    ['Pending', AccountDocumentStatus.confirm, AccountDocumentStatus],
    ['confirmed', ProfileStatus.pending, ProfileStatus],
  ])('%j reads as %s', (text, member, enumeration) => {
    // toBe compares identity, so fromValue has to return the shared static member and not an equal
    // copy; code that compares members with `===` relies on this. For example, `canceled` is a
    // member's name but not its wire text, which is `cancel`, so it falls through to the default
    // `confirmed`.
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
    // String() and a template literal are both checked, as either may be used to put a member into
    // a message. The result carries the type name, so `pending` of one enumeration can be told
    // from `pending` of another.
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
    // The names are compared as a whole list, so a missing, repeated or reordered member fails.
    // Moving a static declaration in a class therefore changes this result.
    expect(enumeration.values.map((member) => member.name)).toEqual(names);
    for (const member of enumeration.values) {
      // Other statics of the class, such as a function, must not slip into the collected list.
      expect(member).toBeInstanceOf(enumeration);
    }
  });

  it('a member keeps its own wire text, also where it differs from its name', () => {
    // The name is what code and printed text use, while `value` is what the service sends.
    // `CardType.number` has the wire text `card number`, which could not serve as a plain
    // identifier.
    expect([CardType.number.value, TransactionStatus.canceled.value]).toEqual([
      'card number',
      'cancel',
    ]);
    // Carries the rule through a whole record: the raw text `paypal` in the map comes out as the
    // shared member, not as a string.
    expect(BankCard.fromMap({ id: 1, status: 'cancel', type: 'paypal' }).type).toBe(
      CardType.paypal,
    );
  });
});
