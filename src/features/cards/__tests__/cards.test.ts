/*
 * Exercises the card feature from raw JSON up to cubit states, with a scripted server answering
 * the requests. A test usually sets `app.server.route` to choose the answer, calls the repository
 * or a cubit, then checks the result, the recorded requests or the emitted states. The parsing
 * tests call `BankCard.fromMap` directly and need no server. Cubits are built without arguments,
 * so they take their repository from the locator and go through the real request path.
 */
import { expectFailure } from '../../../../test_support/expect_result';
import { recordStates } from '../../../../test_support/state_recorder';
import { withTestApp } from '../../../../test_support/test_app';
import { locator } from '@/config/app_dependency_injection/locator';
import { CardRepositoryImpl } from '@/features/cards/data/card_repository_impl';
import { AddCardRequest } from '@/features/cards/domain/add_card_request';
import { BankCard, CardStatus, CardType } from '@/features/cards/domain/bank_card';
import { CardRepository } from '@/features/cards/domain/card_repository';
import {
  AddCardCubit,
  AddCardFailure,
  AddCardLoading,
  AddCardSuccess,
} from '@/features/cards/presentation/cubits/add_card_cubit';
import {
  CardsListCubit,
  CardsListFailure,
  CardsListLoaded,
  CardsListLoading,
} from '@/features/cards/presentation/cubits/cards_list_cubit';

const app = withTestApp({ auth_token: 'session-1' });

/**
 * A valid entry by itself; `fields` is spread last, so an override wins, even one that is
 * undefined. A case that changes one key therefore fails because of that key alone.
 */
const card = (fields: Record<string, unknown>) => ({
  id: 1,
  card_number: null,
  account_number: null,
  sort_code: null,
  paypal_email: null,
  status: 'pending',
  type: 'card number',
  ...fields,
});

describe('CardType and CardStatus', () => {
  // The order matters too: the add-card screen maps a tab's index to `CardType.values[index]`, so
  // index 0 has to stay the bank form and index 1 the PayPal form.
  it('titles the two kinds for the form tabs and the card face', () => {
    expect(CardType.values.map((t) => t.getTypeTitle())).toEqual(['Card number', 'Paypal']);
  });
});

describe('BankCard.fromMap', () => {
  it('keeps the number and e-mail, absent when null or missing', () => {
    const withBoth = BankCard.fromMap(
      card({ id: 7, card_number: '4111', paypal_email: 'a@b.c', type: 'paypal' }),
    );
    expect(withBoth).toMatchObject({ id: 7, cardNumber: '4111', paypalEmail: 'a@b.c' });
    expect(withBoth.type).toBe(CardType.paypal);
    const bare = BankCard.fromMap({ id: 8, status: 'confirm', type: 'card number' });
    expect(bare.cardNumber).toBeUndefined();
    expect(bare.paypalEmail).toBeUndefined();
    expect(bare.status).toBe(CardStatus.confirm);
  });

  // Sort code and account number are checked although BankCard has no field for them: a number
  // such as 12 in place of text refuses the entry.
  it.each<[string, Record<string, unknown>]>([
    ['a text id', { id: '1' }],
    ['a fractional id', { id: 1.5 }],
    ['no status', { status: undefined }],
    ['a null type', { type: null }],
    ['a numeric sort code', { sort_code: 12 }],
    ['a numeric account number', { account_number: 12345678 }],
    ['a numeric card number', { card_number: 4111 }],
  ])('refuses %s', (_, fields) => {
    expect(() => BankCard.fromMap(card(fields))).toThrow();
  });
});

describe('CardRepositoryImpl.fetchAll', () => {
  // The id is far above Number.MAX_SAFE_INTEGER (9007199254740991): plain JSON parsing would turn
  // it into 1e21, which is a different id.
  it('refuses a list whose id is past the integers a number holds exactly', async () => {
    // Written by hand: JSON.stringify of the test's own number would already be rounded.
    app.server.route = () => ({
      headers: { 'content-type': 'application/json' },
      body: '[[{"id": 1000000000000000000001, "status": "pending", "type": "card number"}]]',
    });
    const error = expectFailure(await locator.get(CardRepository).fetchAll());
    expect(error.message).toBe('The server sent an answer the app cannot read.');
  });

  it('sends GET api/cards with the session and reads element 0 in order', async () => {
    app.server.route = () => ({
      body: [
        [
          card({ id: 3, status: 'confirmed', type: 'PayPal', paypal_email: 'x@y.z' }),
          card({ id: 1, status: 'cancel', card_number: '12' }),
        ],
        { ignored: true },
      ],
    });
    const result = await locator.get(CardRepository).fetchAll();
    expect(app.server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/api/cards', 'Bearer session-1'],
    ]);
    // Throws the real error if the fetch failed, and narrows the type so that `value` can be read
    // below.
    if (!result.ok) throw result.error;
    // Matching is exact, so `confirmed` is not `confirm` and falls back to pending, and `PayPal`
    // differs from `paypal` in case and falls back to the card number type. The ids stay 3, 1 as
    // sent, and the second element of the outer array changes nothing.
    expect(result.value.map((c) => [c.id, c.status, c.type])).toEqual([
      [3, CardStatus.pending, CardType.number],
      [1, CardStatus.cancel, CardType.number],
    ]);
  });

  // The list has to sit at element 0 of an outer array. One bad entry refuses the whole answer:
  // the valid `card({})` next to `'x'` is not returned on its own.
  it.each<[string, unknown]>([
    ['an object instead of an array', { data: [] }],
    ['an empty array', []],
    ['element 0 an object', [{ id: 1 }]],
    ['element 0 null', [null]],
    ['an entry that is not an object', [[card({}), 'x']]],
    ['an entry without an id', [[card({ id: undefined })]]],
    ['a text answer', 'oops'],
  ])('reports %s as a failure', async (_, body) => {
    app.server.route = () => ({ body });
    const result = await locator.get(CardRepository).fetchAll();
    expect(expectFailure(result).message).toBe('The server sent an answer the app cannot read.');
  });

  it('converts a failed request a second time, as every caught failure is', async () => {
    app.server.route = () => ({ status: 422, body: { message: 'Not allowed' } });
    const result = await locator.get(CardRepository).fetchAll();
    expect(expectFailure(result).message).toBe('error: Not allowed');
  });
});

describe('CardRepositoryImpl.add', () => {
  // The constructor's arguments are positional: holder, type, e-mail, sort code, account number,
  // card number. An empty string leaves its key out, except for the holder, which is sent even
  // when empty.
  it.each<[string, AddCardRequest, Record<string, string>]>([
    [
      'a PayPal account sends exactly three keys',
      new AddCardRequest('Ann Lee', CardType.paypal, 'ann@pay.example', '', '', ''),
      { holder_name: 'Ann Lee', type: 'paypal', paypal_email: 'ann@pay.example' },
    ],
    [
      'a bank account with an empty holder still sends the holder',
      new AddCardRequest('', CardType.number, '', '112233', '12345678', '4111111111111111'),
      {
        holder_name: '',
        type: 'card number',
        sort_code: '112233',
        account_number: '12345678',
        card_number: '4111111111111111',
      },
    ],
    [
      'both a card number and an e-mail send both, whatever the type',
      new AddCardRequest('Bo', CardType.paypal, 'bo@pay.example', '', '', '4000'),
      { holder_name: 'Bo', type: 'paypal', paypal_email: 'bo@pay.example', card_number: '4000' },
    ],
  ])('%s', async (_, request, expected) => {
    // The body is plain text and the result is still ok, as `add` reports only success or failure.
    app.server.route = () => ({ status: 201, body: 'ignored answer' });
    const result = await locator.get(CardRepository).add(request);
    expect(result.ok).toBe(true);
    const [sent] = app.server.requests;
    expect([sent.method, sent.url, sent.headers['content-type']]).toEqual([
      'POST',
      '/api/new/card',
      'application/json',
    ]);
    // Key order matters to the service: compare the raw text, not only the parsed map.
    expect(sent.text).toBe(JSON.stringify(expected));
  });

  it('returns the converted failure', async () => {
    app.server.route = () => ({ status: 500, body: {} });
    const result = await locator.get(CardRepository).add(new AddCardRequest('A', CardType.number));
    expect(expectFailure(result).message).toBe('error: internal server error');
  });
});

describe('CardsListCubit', () => {
  it('loads, then shows the list; an empty list is still a loaded list', async () => {
    app.server.route = () => ({ body: [[]] });
    const cubit = new CardsListCubit();
    const states = recordStates(cubit);
    await cubit.fetchData();
    // The recorder holds only what is emitted after it is attached, so CardsListInitial is not in
    // the list.
    expect(states.map((s) => s.constructor)).toEqual([CardsListLoading, CardsListLoaded]);
    expect((states[1] as CardsListLoaded).cards).toEqual([]);
  });

  it.each<[string, () => object, string]>([
    ['a failed request', () => ({ status: 404, body: { message: 'gone' } }), 'error: gone'],
    [
      'an answer of another shape',
      () => ({ body: { cards: [] } }),
      'The server sent an answer the app cannot read.',
    ],
  ])(
    '%s ends in CardsListFailure with its message, never an endless loading',
    async (_, reply, message) => {
      app.server.route = reply;
      const cubit = new CardsListCubit();
      const states = recordStates(cubit);
      await cubit.fetchData();
      expect(states.map((s) => s.constructor)).toEqual([CardsListLoading, CardsListFailure]);
      expect((states[1] as CardsListFailure).message).toBe(message);
    },
  );

  it('emits loading again on every call, also after a loaded list', async () => {
    app.server.route = () => ({ body: [[card({})]] });
    const cubit = new CardsListCubit();
    await cubit.fetchData();
    // Attached after the first fetch, so both recorded states belong to the second one; without a
    // new loading state the list would lack its first entry.
    const states = recordStates(cubit);
    await cubit.fetchData();
    expect(states.map((s) => s.constructor)).toEqual([CardsListLoading, CardsListLoaded]);
  });

  it('drops a result that arrives after closing', async () => {
    app.server.route = () => ({ body: [[]] });
    const cubit = new CardsListCubit();
    // Not awaited: `fetchData` runs up to its loading state before it returns the promise, so
    // `before` already is CardsListLoading when the cubit closes. `toBe` then checks that the very
    // same object is still there.
    const pending = cubit.fetchData();
    const before = cubit.state;
    cubit.close();
    await pending;
    expect(cubit.state).toBe(before);
    expect(cubit.state).toBeInstanceOf(CardsListLoading);
  });
});

describe('AddCardCubit', () => {
  it('loading then success', async () => {
    const cubit = new AddCardCubit();
    const states = recordStates(cubit);
    await cubit.add(new AddCardRequest('A', CardType.paypal, 'a@b.c'));
    expect(states.map((s) => s.constructor)).toEqual([AddCardLoading, AddCardSuccess]);
  });

  it('loading then failure with the message the user sees', async () => {
    app.server.route = () => ({ status: 422, body: { errors: ['The paypal email is invalid.'] } });
    const cubit = new AddCardCubit();
    const states = recordStates(cubit);
    await cubit.add(new AddCardRequest('A', CardType.paypal, 'bad'));
    expect(states.map((s) => s.constructor)).toEqual([AddCardLoading, AddCardFailure]);
    // The single entry of `errors` ends with a line break and follows the `error: ` prefix, so the
    // comparison has to include the trailing newline.
    expect((states[1] as AddCardFailure).message).toBe('error: The paypal email is invalid.\n');
  });

  // Cubits built without arguments ask the locator for this same key, so their tests cover
  // CardRepositoryImpl as well.
  it('uses the repository registered at start-up', () => {
    expect(locator.get(CardRepository)).toBeInstanceOf(CardRepositoryImpl);
  });
});
