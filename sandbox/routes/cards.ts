/*
 * Lists the caller's payment accounts and adds new ones. A new entry is either a PayPal address or
 * a set of bank details, chosen by the form's type, and the fields of the other kind are stored as
 * null. Entries start as pending, and cardToWire() gives them their snake_case names on the way
 * out.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { Checks, EMAIL_PATTERN, readForm } from '../http';
import type { Card } from '../store';

function cardToWire(c: Card) {
  return {
    id: c.id,
    user_id: c.userId,
    holder_name: c.holderName,
    type: c.type,
    card_number: c.cardNumber,
    account_number: c.accountNumber,
    sort_code: c.sortCode,
    paypal_email: c.paypalEmail,
    status: c.status,
  };
}

/**
 * Drops spaces and dashes so that the patterns below see bare digits: "12-34-56" becomes "123456".
 */
const digits = (text: string) => text.replace(/[\s-]/g, '');

export function cardRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/cards', async (request) => {
    const user = ctx.userOf(request);
    // filter() returns a new array, so sorting it leaves the store's own order alone.
    const list = ctx.store.cards.filter((c) => c.userId === user.id).sort((a, b) => b.id - a.id);
    return [list.map(cardToWire)];
  });

  app.post('/api/new/card', async (request) => {
    const user = ctx.userOf(request);
    const form = await readForm(request);
    const checks = new Checks();
    const type = checks.require(form, 'type');
    checks.check(
      type === '' || type === 'card number' || type === 'paypal',
      'The selected type is invalid.',
    );
    // The omitted fields are filled in when the card is stored, after the checks have passed.
    let card: Omit<Card, 'id' | 'userId' | 'createdAt' | 'status'>;
    if (type === 'paypal') {
      const email = checks.require(form, 'paypal_email', 'PayPal email');
      checks.check(
        email === '' || EMAIL_PATTERN.test(email),
        'The PayPal email must be a valid email address.',
      );
      card = {
        holderName: form.text('holder_name') ?? '',
        type,
        cardNumber: null,
        accountNumber: null,
        sortCode: null,
        paypalEmail: email,
      };
    } else {
      // An empty or unknown type lands here as well. Its error is already collected, so done()
      // throws before the card built below, with its fixed type, can be stored.
      checks.require(form, 'holder_name', 'holder name');
      const cardNumber = digits(checks.require(form, 'card_number', 'card number'));
      const accountNumber = digits(checks.require(form, 'account_number', 'account number'));
      const sortCode = digits(checks.require(form, 'sort_code', 'sort code'));
      checks.check(
        cardNumber === '' || /^\d{12,19}$/.test(cardNumber),
        'The card number must have 12 to 19 digits.',
      );
      checks.check(
        accountNumber === '' || /^\d{6,12}$/.test(accountNumber),
        'The account number must have 6 to 12 digits.',
      );
      checks.check(
        sortCode === '' || /^\d{6}$/.test(sortCode),
        'The sort code must have 6 digits.',
      );
      card = {
        holderName: form.text('holder_name')?.trim() ?? '',
        type: 'card number',
        cardNumber,
        accountNumber,
        sortCode,
        paypalEmail: null,
      };
    }
    checks.done();
    const id = ctx.store.nextId('card');
    ctx.store.cards.push({ ...card, id, userId: user.id, status: 'pending', createdAt: ctx.now() });
    return [{ message: 'Your payment account has been added and is pending review.', id }];
  });
}
