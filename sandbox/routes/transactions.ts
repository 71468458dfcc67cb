/*
 * Lists a user's transactions and takes in requests to deposit or withdraw. A request is stored as
 * pending, with its receipt if one was sent, and the user is notified. Withdrawals are also held
 * against the available capital. The list is kept per user as ready-made JSON and rebuilt when
 * `ctx.version` has moved on, which depends on server.ts marking the data as changed around
 * requests that may modify it.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { Checks, MAX_AMOUNT, SandboxError, readForm, wireMoney, wireTime } from '../http';
import type { Transaction, TransactionType } from '../store';
import { capitalOf } from './dashboard';

export function transactionToWire(t: Transaction) {
  return {
    id: t.id,
    user_id: t.userId,
    type: t.type,
    term: t.term,
    price: wireMoney(t.price),
    status: t.status,
    description: t.description,
    img_path: t.imgPath,
    created_at: wireTime(t.createdAt),
  };
}

// The form says "withdrawn"; the records say "withdraw".
const REQUEST_TYPES: Record<string, TransactionType> = {
  deposit: 'deposit',
  withdraw: 'withdraw',
  withdrawn: 'withdraw',
};

export function transactionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // A long history is serialised once per change of the data, not once per request.
  const kept = new Map<number, { version: number; json: Buffer }>();
  app.get('/api/transactions', async (request, reply) => {
    const user = ctx.userOf(request);
    let answer = kept.get(user.id);
    // A user's first request has no kept answer, so undefined differs from the version and the
    // list is built. Later rebuilds replace the entry, leaving one per user.
    if (answer?.version !== ctx.version) {
      const list = ctx.store.transactions
        .filter((t) => t.userId === user.id)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
      const json = Buffer.from(JSON.stringify([list.map(transactionToWire)]));
      answer = { version: ctx.version, json };
      kept.set(user.id, answer);
    }
    return reply.type('application/json; charset=utf-8').send(answer.json);
  });

  app.post('/api/new/request', async (request) => {
    const user = ctx.userOf(request);
    const form = await readForm(request, ctx.uploadRoom());
    const checks = new Checks();
    const typeText = checks.require(form, 'type');
    const type = REQUEST_TYPES[typeText];
    checks.check(typeText === '' || type !== undefined, 'The type must be deposit or withdrawn.');
    const priceText = checks.require(form, 'price');
    const price = Number(priceText);
    // The pattern is stricter than Number, which would also take "1e5" or "0x10"; "12.50" passes,
    // and "0" fails on the second half.
    checks.check(
      priceText === '' || (/^\d+(\.\d+)?$/.test(priceText) && price > 0),
      'The price must be a number greater than 0.',
    );
    // NaN passes this negated test, so unreadable text is reported only once.
    checks.check(!(price > MAX_AMOUNT), `The price may not be greater than ${MAX_AMOUNT}.`);
    const files = form.filesOf('img_path');
    checks.check(files.length <= 1, 'Only one receipt image can be attached.');
    checks.check(
      files.every((f) => f.data.length > 0),
      'The receipt image is empty.',
    );
    checks.done();
    if (type === 'withdraw') {
      const now = ctx.now();
      // Withdrawals still pending are set aside first: with a capital of 1000 and 300 pending, 700
      // is accepted and 701 refused. Nothing is awaited between this sum and the push below, so of
      // two requests sent together the later one counts the earlier.
      const pending = ctx.store.transactions
        .filter((t) => t.userId === user.id && t.type === 'withdraw' && t.status === 'pending')
        .reduce((sum, t) => sum + t.price, 0);
      const available = capitalOf(ctx.store, user.id, now).totalCapital - pending;
      if (price > available) {
        throw new SandboxError(422, 'The given data was invalid.', [
          'The amount is more than your available capital.',
        ]);
      }
    }
    const id = ctx.store.nextId('transaction');
    const imgPath = files[0] ? ctx.saveUpload('transactions', `receipt-${id}`, files[0]) : null;
    ctx.store.transactions.push({
      id,
      userId: user.id,
      type,
      term: 'long',
      price,
      status: 'pending',
      description: form.text('description') ?? '',
      imgPath,
      createdAt: ctx.now(),
    });
    ctx.notify(user.id, 'Transaction', id, `Your ${type} request of £${price} is pending review.`);
    return [{ message: 'Your request has been received.', id }];
  });
}
