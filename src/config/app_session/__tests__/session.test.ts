/*
 * Checks what a session leaves behind when it ends, by logout, by a refused request or by a change
 * in another browser tab. Most cases load a small account state holder with 4, end the session,
 * then look at the holder's state, the stored keys and the recorded moves between screens. A
 * holder back in its initial state proves that the reset registered through the session ran.
 * Sessions come from a shared helper or, for the tab cases, from web preferences over a fake
 * `window` installed before each case.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { standaloneSession } from '../../../../test_support/session';
import { Cubit, requestStates, StateFamily, WithMessage, WithValue } from '@/core/cubit';
import { createDeviceKeyValueStore as nativeStore } from '@/pkg/shared_preference_service/device_key_value_store.native';
import { createDeviceKeyValueStore as webStore } from '@/pkg/shared_preference_service/device_key_value_store.web';
import { SharedPreferenceService } from '@/pkg/shared_preference_service/shared_preference_service';
import { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import {
  failure,
  success,
  type Result,
} from '@/config/app_remote_data_source_config/remote_config/result';
import { Session } from '@/config/app_session/session';

// jest lifts this call above the imports, so the map is created inside the factory and depends on
// no variable of the test file. An absent key reads as null, as in the real module.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => values.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void values.set(k, v),
    deleteItemAsync: async (k: string) => void values.delete(k),
  };
});

abstract class CountState extends StateFamily('CountState') {}
class CountInitial extends CountState {}
class CountLoaded extends WithValue(CountState, 'count')<number> {}
class CountFailure extends WithMessage(CountState) {}
const countStates = requestStates(CountInitial, CountLoaded, CountFailure);

/** An account's state holder as the app-wide ones are built. */
class Counts extends Cubit<CountState> {
  constructor(
    private readonly _answer: () => Promise<Result<number>>,
    session: Session,
  ) {
    super(new CountInitial());
    // Registered with the session but tied to the holder's life: a reset puts back a fresh
    // CountInitial, and after close() the session drops the registration at its next end instead
    // of running it.
    session.whileOpen(this, () => this.resetTo(new CountInitial()));
  }

  fetch(): Promise<string | undefined> {
    return this.runRequest({ loaded: countStates.loaded, failure: countStates.failure }, () =>
      this._answer(),
    );
  }
}

function answered(status: number, data: unknown): CustomizeDioError {
  const config = { headers: new AxiosHeaders() } as never;
  const response = { status, data, config, headers: {}, statusText: '' } as AxiosResponse;
  return CustomizeDioError.fromResponse(
    new AxiosError('refused', 'ERR_BAD_REQUEST', config, undefined, response),
  );
}

describe('the end of a session', () => {
  it('forgets the token, resets what the account held, then opens the login screen', async () => {
    // Three stored keys: two go with the session, while `hide_balances` is a preference that has
    // to outlive it.
    const { session, moves, store } = await standaloneSession({
      auth_token: 'tok',
      fcm_token: 'push',
      hide_balances: '1',
    });
    const counts = new Counts(async () => success(4), session);
    await counts.fetch();
    expect(counts.state).toBeInstanceOf(CountLoaded);

    await session.end();
    expect(session.token).toBeUndefined();
    expect(session.isActive).toBe(false);
    expect(counts.state).toBeInstanceOf(CountInitial);
    expect([...store.values.keys()]).toEqual(['hide_balances']);
    expect(moves).toEqual(['/login-screen']);
  });

  it('two ends at once are one: one clear, one move to the login screen', async () => {
    const { session, moves } = await standaloneSession({ auth_token: 'tok' });
    // The second call finds `_ending` already set and gets the same promise, so the login screen
    // opens once. That field is emptied when the clear has finished, which is why the later end
    // runs in full and adds a second move.
    await Promise.all([session.end(), session.end()]);
    expect(moves).toEqual(['/login-screen']);
    await session.end();
    expect(moves).toEqual(['/login-screen', '/login-screen']);
  });

  it('drops an answer the previous account asked for: it never shows after the end', async () => {
    const { session } = await standaloneSession({ auth_token: 'tok' });
    // Overwritten by each fetch's new promise: the first call to it settles the old account's
    // request, the call after the second fetch settles the new one.
    let answer!: (r: Result<number>) => void;
    const counts = new Counts(() => new Promise((r) => (answer = r)), session);
    const asked = counts.fetch();
    await session.end();
    // The late 9 arrives after the reset. Were it shown, the next account would see the last one's
    // count.
    answer(success(9));
    await asked;
    expect(counts.state).toBeInstanceOf(CountInitial);
    // The next account's own answer is shown.
    const next = counts.fetch();
    answer(success(2));
    await next;
    expect((counts.state as CountLoaded).count).toBe(2);
  });

  it('a closed holder is no longer reset', async () => {
    const { session } = await standaloneSession({ auth_token: 'tok' });
    const counts = new Counts(async () => success(4), session);
    await counts.fetch();
    // With the holder closed, the session's wrapper unsubscribes instead of resetting, so the
    // loaded 4 stays.
    counts.close();
    await session.end();
    expect(counts.state).toBeInstanceOf(CountLoaded);
  });

  it('stores a new token; the next read sees it at once', async () => {
    const { session } = await standaloneSession();
    // Not awaited: the token has to be readable in the same tick, without waiting for the device
    // write.
    void session.store('fresh');
    expect(session.token).toBe('fresh');
    expect(session.isActive).toBe(true);
  });
});

describe('the session the service accepted', () => {
  it('a new session has accepted nothing; what it accepted is forgotten at its end', async () => {
    const { session } = await standaloneSession({ auth_token: 'tok' });
    expect(session.isAccepted('tok')).toBe(false);
    session.accept('tok');
    expect(session.isAccepted('tok')).toBe(true);
    expect(session.isAccepted('other')).toBe(false);
    await session.end();
    expect(session.isAccepted('tok')).toBe(false);
    // Another session over the same store starts clean too.
    const { session: next } = await standaloneSession({ auth_token: 'tok' });
    // The accepted token is a field of the Session and is not written to the preferences, so a new
    // session must have the same token checked again.
    expect(next.isAccepted('tok')).toBe(false);
  });

  it('a refusal seen by several pages at once is reported once and ends the session once', async () => {
    const { session, moves, store } = await standaloneSession({ auth_token: 'tok' });
    session.accept('tok');
    const reports: string[] = [];
    // Both calls start in the same tick. The first reports 'tab' at once and sets `_refusal`; the
    // second gets that pending promise, so its own report is never called.
    await Promise.all([
      session.endRefused(() => reports.push('tab')),
      session.endRefused(() => reports.push('detail')),
    ]);
    expect(reports).toEqual(['tab']);
    expect(moves).toEqual(['/login-screen']);
    expect(store.values.has('auth_token')).toBe(false);
    expect(session.isAccepted('tok')).toBe(false);
    // A later refusal (of the next session) is reported again.
    await session.endRefused(() => reports.push('later'));
    expect(reports).toEqual(['tab', 'later']);
  });
});

describe('a request refused for want of a session', () => {
  // Each row is a case name, a status, a body and whether it counts as a missing session. Among
  // these only the 401s do, with a JSON body or an HTML page alike; a 403 or 422 must leave the
  // flag false.
  it.each<[string, number, unknown, boolean]>([
    ['a 401 with the service body', 401, { message: 'Unauthenticated.' }, true],
    ['a 401 with a page for a body', 401, '<html>no</html>', true],
    ['a 403', 403, { message: 'Forbidden.' }, false],
    ['a 422', 422, { message: 'Wrong password' }, false],
    ['a 500', 500, {}, false],
  ])('%s: refused %s, also once converted again', (_, status, body, refused) => {
    const first = answered(status, body);
    expect(first.unauthenticated).toBe(refused);
    const again = CustomizeDioError.fromResponse(first);
    // The second conversion drops the status, but not what it meant.
    expect(again.statusCode).toBeUndefined();
    // The flag has to be carried over from the first error, since it can't be worked out again
    // once the status is gone.
    expect(again.unauthenticated).toBe(refused);
  });

  it('reaches the failure state, which the panel and the toast read', async () => {
    const { session } = await standaloneSession({ auth_token: 'tok' });
    const refused = CustomizeDioError.fromResponse(answered(401, { message: 'Unauthenticated.' }));
    const counts = new Counts(async () => failure(refused), session);
    await counts.fetch();
    expect(counts.state).toBeInstanceOf(CountFailure);
    expect(counts.state).toMatchObject({
      message: 'error: Unauthenticated.',
      unauthenticated: true,
    });
    const offline = new Counts(
      async () => failure(new CustomizeDioError({ message: 'no connection' })),
      session,
    );
    await offline.fetch();
    expect(offline.state).toMatchObject({ message: 'no connection', unauthenticated: false });
  });
});

describe('a logout in another tab of the browser', () => {
  class FakeStorage {
    readonly values = new Map<string, string>();
    getItem = (k: string) => this.values.get(k) ?? null;
    setItem = (k: string, v: string) => void this.values.set(k, v);
    removeItem = (k: string) => void this.values.delete(k);
  }
  let storage: FakeStorage;
  let target: EventTarget;
  const original = (globalThis as { window?: unknown }).window;

  beforeEach(() => {
    storage = new FakeStorage();
    target = new EventTarget();
    // The listener methods are bound because an EventTarget's methods fail when called with this
    // plain object as `this`.
    (globalThis as { window?: unknown }).window = {
      localStorage: storage,
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    };
  });
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  /** What the browser does in this tab when another one writes to the same storage. */
  function otherTabWrites(key: string | null, newValue: string | null, area: unknown = storage) {
    // A null key is how browsers announce clear(). The storage is changed before the event goes
    // out, so a listener that reads it finds the new contents.
    if (key === null) storage.values.clear();
    else if (newValue === null) storage.values.delete(key);
    else storage.values.set(key, newValue);
    const event = Object.assign(new Event('storage'), { key, newValue, storageArea: area });
    // Dispatch is synchronous: the listeners have run when this returns, so the cases below check
    // the outcome without awaiting anything.
    target.dispatchEvent(event);
  }

  async function tab() {
    storage.values.set('auth_token', 'tok');
    storage.values.set('fcm_token', 'push');
    const prefs = new SharedPreferenceService(webStore);
    await prefs.init();
    const moves: string[] = [];
    const session = new Session(
      prefs,
      () => moves.push('/login-screen'),
      () => moves.push('/'),
    );
    const counts = new Counts(async () => success(4), session);
    await counts.fetch();
    return { session, moves, counts, prefs };
  }

  it.each<[string, string | null]>([
    ['the token removed', 'auth_token'],
    ['the whole storage cleared', null],
  ])(
    '%s ends the session here too: no token, the account reset, the login screen',
    async (_, key) => {
      const { session, moves, counts } = await tab();
      otherTabWrites(key, null);
      expect(session.token).toBeUndefined();
      expect(counts.state).toBeInstanceOf(CountInitial);
      expect(moves).toEqual(['/login-screen']);
    },
  );

  it('another account logged in there: this tab forgets the last one and starts over', async () => {
    const { session, moves, counts } = await tab();
    otherTabWrites('auth_token', 'other');
    expect(session.token).toBe('other');
    expect(counts.state).toBeInstanceOf(CountInitial);
    // A different token means somebody is signed in, so the tab goes to the start rather than to
    // the login screen.
    expect(moves).toEqual(['/']);
  });

  it('keys other than the token, and other storages, leave the session alone', async () => {
    const { session, moves, counts, prefs } = await tab();
    otherTabWrites('hide_balances', '1');
    // This removes the key from the fake storage as well, but the event names another storage
    // area, so the token read below is the preferences' own copy and stays 'tok'.
    otherTabWrites('auth_token', null, new FakeStorage());
    expect(prefs.getString('hide_balances')).toBe('1');
    expect(session.token).toBe('tok');
    expect(counts.state).toBeInstanceOf(CountLoaded);
    expect(moves).toEqual([]);
  });

  it("this tab's own end does not come back to it as another tab's", async () => {
    const { session, moves } = await tab();
    await session.end();
    // The browser tells only the other tabs; nothing arrives here.
    expect(moves).toEqual(['/login-screen']);
    expect(storage.values.has('auth_token')).toBe(false);
  });

  it('on the phone there is one copy of the store: nothing to watch', () => {
    expect(nativeStore().watchElsewhere).toBeUndefined();
  });
});
