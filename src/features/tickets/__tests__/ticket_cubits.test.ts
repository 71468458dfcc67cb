/*
 * Drives the ticket list, ticket creation and ticket chat cubits and checks which states they
 * emit, in what order and with what content. The HTTP cases set `app.server.route` if the answer
 * matters, start `recordStates` and await a cubit call, so the recorded list holds just what was
 * emitted from then on. The chat cubit also needs the profile's id, supplied by a fake, to tell
 * its own messages from support's. The ordering cases at the end use repositories whose promises
 * the test resolves by hand, so it decides which answer arrives first.
 */
import { recordStates } from '../../../../test_support/state_recorder';
import { withTestApp } from '../../../../test_support/test_app';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Reply } from '../../../../test_support/http_server';
import { ProfileOnlyRepository } from '../../../../test_support/profile_only_repository';
import { CustomizeDioError } from '@/config/app_remote_data_source_config/remote_config/dio_error';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import {
  failure,
  success,
  type Result,
} from '@/config/app_remote_data_source_config/remote_config/result';
import { deferred } from '../../../../test_support/picked_files';
import { DateTime } from '@/core/date_time';
import {
  CreateTicketRequest,
  TicketChatMessage,
  TicketChatResponse,
  type Ticket,
} from '@/features/tickets/domain/ticket';
import { TicketRepository } from '@/features/tickets/domain/ticket_repository';
import { Profile } from '@/features/profile/domain/profile';
import {
  CreateTicketCubit,
  CreateTicketFailure,
  CreateTicketLoading,
  CreateTicketSuccess,
} from '@/features/tickets/presentation/cubits/create_ticket_cubit';
import {
  TicketChatCubit,
  TicketChatFailure,
  TicketChatLoaded,
  TicketChatLoading,
  type TicketChatState,
} from '@/features/tickets/presentation/cubits/ticket_chat_cubit';
import {
  TicketsListCubit,
  TicketsListFailure,
  TicketsListLoaded,
  TicketsListLoading,
} from '@/features/tickets/presentation/cubits/tickets_list_cubit';

/**
 * Cubits built without a ticket repository reach this app's server. Request counts further down,
 * such as exactly one `showReply`, hold only because requests of earlier tests are no longer in
 * the list.
 */
const app = withTestApp({ auth_token: 'session-3' });

/** The profile as the chat sees it; it records when it was asked, to check the order. */
class FakeSender extends ProfileOnlyRepository {
  /**
   * Passing an `events` array puts the profile call into the same list as other recorded calls;
   * without one the fake writes to a fresh list of its own.
   */
  constructor(
    answer: Result<number>,
    readonly events: string[] = [],
  ) {
    super(async () => {
      events.push('profile');
      // A success holds a bare id, turned here into a `Profile` built from that id alone; a
      // failure is handed on as it is.
      return answer.ok ? success(Profile.fromMap({ id: answer.value })) : answer;
    });
  }
}

const profileFailure = () => failure<number>(new CustomizeDioError({ message: 'no profile' }));

describe('TicketsListCubit', () => {
  // The outer array is part of the answer's shape: the list is element 0 of the body.
  // `tickets(['waiting'])` gives `[[{ id: 1, title: 'T0', status: 'waiting' }]]`.
  const tickets = (statuses: (string | null)[]) => [
    statuses.map((status, i) => ({ id: i + 1, title: `T${i}`, status })),
  ];

  // In the second row null, 'Waiting' and 'open' count and 'closed' does not, hence 3. In the
  // first row 'enable' is not counted, so it is a status the code knows, unlike 'open'.
  it.each<[string, unknown, number]>([
    [
      'five tickets, two waiting',
      tickets(['waiting', 'closed', 'replied', 'waiting', 'enable']),
      2,
    ],
    ['missing or odd statuses count as waiting', tickets([null, 'Waiting', 'open', 'closed']), 3],
    ['an empty list', [[]], 0],
    ['[null]', [null], 0],
  ])('%s: unreadCount %d', async (_, body, unread) => {
    app.server.route = () => ({ body });
    const cubit = new TicketsListCubit();
    // Recording has to start before `fetchData`, or the loading state would be missed.
    const states = recordStates(cubit);
    await cubit.fetchData();
    // Comparing the whole list of constructors checks kind, order and number at once, so an extra
    // emission fails too. It also makes the index and cast that follow sound.
    expect(states.map((s) => s.constructor)).toEqual([TicketsListLoading, TicketsListLoaded]);
    expect((states[1] as TicketsListLoaded).unreadCount).toBe(unread);
  });

  it('a refresh shows no loading state, only the new list', async () => {
    app.server.route = () => ({ body: tickets(['waiting']) });
    const cubit = new TicketsListCubit();
    await cubit.fetchData();
    // Recording starts only after the first load, so index 0 is the first state the refresh emits.
    const states = recordStates(cubit);
    // The second answer has two tickets where the first had one, so the length tells the new list
    // from the old.
    app.server.route = () => ({ body: tickets(['closed', 'closed']) });
    await cubit.fetchData();
    expect(states.map((s) => s.constructor)).toEqual([TicketsListLoaded]);
    expect((states[0] as TicketsListLoaded).tickets).toHaveLength(2);
  });

  // The first two patterns are anchored and pin the full text, with the server's own message after
  // "error: " when it sends one. For the misshapen body, `/./` only asks that the message is not
  // empty.
  it.each<[string, Reply, RegExp]>([
    [
      'a refused request',
      { status: 422, body: { message: 'Server down' } },
      /^error: Server down$/,
    ],
    ['a server failure', { status: 500, body: {} }, /^error: internal server error$/],
    ['an answer of another shape', { body: { data: [] } }, /./],
  ])('%s gives TicketsListFailure with a message', async (_, reply, message) => {
    app.server.route = () => reply;
    const cubit = new TicketsListCubit();
    const states = recordStates(cubit);
    await cubit.fetchData();
    expect(states.map((s) => s.constructor)).toEqual([TicketsListLoading, TicketsListFailure]);
    expect((states[1] as TicketsListFailure).message).toMatch(message);
  });
});

describe('CreateTicketCubit', () => {
  // `kinds` lists the expected state constructors in order; an undefined `message` means that the
  // row ends in success and has no text to compare.
  it.each<[string, Reply, unknown[], string | undefined]>([
    ['accepted', { status: 200, body: [] }, [CreateTicketLoading, CreateTicketSuccess], undefined],
    [
      'refused',
      { status: 422, body: { message: 'Too long' } },
      [CreateTicketLoading, CreateTicketFailure],
      'error: Too long',
    ],
  ])('%s', async (_, reply, kinds, message) => {
    app.server.route = () => reply;
    const cubit = new CreateTicketCubit();
    const states = recordStates(cubit);
    await cubit.create(new CreateTicketRequest('t', 'm'));
    expect(states.map((s) => s.constructor)).toEqual(kinds);
    if (message !== undefined) expect((states[1] as CreateTicketFailure).message).toBe(message);
  });
});

describe('TicketChatCubit.fetchData', () => {
  // Element 0 holds the subject and element 1 the messages. The writers 8, 1 and null let a change
  // of profile id alone move the "own" side from one message to another.
  const conversation = {
    body: [
      { title: 'Card pending', to: 8 },
      [
        { user_id: 8, message: 'mine' },
        { user_id: 1, message: 'support' },
        { user_id: null, message: 'nobody' },
      ],
    ],
  };

  it.each<[number, boolean[]]>([
    [8, [true, false, false]],
    [1, [false, true, false]],
    // A message without a writer is support's, unless the profile's own id is 0.
    [0, [false, false, true]],
  ])('profile id %d: isSender %j', async (profileId, sides) => {
    app.server.route = () => conversation;
    const cubit = new TicketChatCubit(12, new FakeSender(success(profileId)));
    const states = recordStates(cubit);
    await cubit.fetchData();
    expect(states.map((s) => s.constructor)).toEqual([TicketChatLoading, TicketChatLoaded]);
    const loaded = states[1] as TicketChatLoaded;
    // A null writer is read as 0. With profile id 1 the comparisons are 8, 1 and 0 against 1,
    // which gives false, true, false.
    expect(loaded.messages.map((m) => m.isSender)).toEqual(sides);
    expect(loaded.messages.map((m) => m.message)).toEqual(['mine', 'support', 'nobody']);
    expect([loaded.title, loaded.isSendingMessage]).toEqual(['Card pending', false]);
  });

  it('asks for the profile first and only then for the conversation', async () => {
    const events: string[] = [];
    // The route and the fake profile push into the same array, so their relative order can be read
    // from it directly.
    app.server.route = (r) => {
      events.push(r.url);
      return conversation;
    };
    const cubit = new TicketChatCubit(12, new FakeSender(success(8), events));
    await cubit.fetchData();
    expect(events).toEqual(['profile', '/api/ticket/showReply?id=12']);
  });

  // In the first row the conversation would load correctly, so the failure can only come from the
  // profile. The other two rows turn this round: the profile succeeds and the conversation is
  // refused or misshapen.
  it.each<[string, () => Result<number>, Reply]>([
    ['the profile fails', profileFailure, conversation],
    ['the conversation fails', () => success(8), { status: 404, body: { message: 'x' } }],
    ['the conversation has another shape', () => success(8), { body: { title: 'x' } }],
  ])('%s: TicketChatFailure', async (_, profile, reply) => {
    app.server.route = () => reply;
    const cubit = new TicketChatCubit(12, new FakeSender(profile()));
    const states = recordStates(cubit);
    await cubit.fetchData();
    expect(states.map((s) => s.constructor)).toEqual([TicketChatLoading, TicketChatFailure]);
  });
});

describe('TicketChatCubit.sendMessage', () => {
  let picture: PickedFile;

  // The file must exist on disk because sending the picture reads its content from the path in
  // `uri`. `mkdtempSync` gives a new folder per run, so parallel runs do not share it.
  beforeAll(() => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'chat-')), 'receipt.jpg');
    fs.writeFileSync(file, 'JPEG');
    picture = { uri: `file://${file}`, name: 'receipt.jpg', type: 'image/jpeg' };
  });

  // Leaves the cubit in `TicketChatLoaded` after one `showReply` request, which the success case
  // counts later. The route set here would answer the reply as well, so callers replace it before
  // sending.
  async function loadedCubit(): Promise<TicketChatCubit> {
    app.server.route = () => ({
      body: [{ title: 'Help' }, [{ user_id: 1, message: 'How can we help?' }]],
    });
    const cubit = new TicketChatCubit(30, new FakeSender(success(8)));
    await cubit.fetchData();
    return cubit;
  }

  it('success: sending, then one more message of ours with the local image', async () => {
    const cubit = await loadedCubit();
    const before = cubit.state as TicketChatLoaded;
    const states: TicketChatState[] = recordStates(cubit);
    app.server.route = () => ({ status: 201, body: [] });
    await cubit.sendMessage(picture, 'Here is the receipt');

    // Both states are `TicketChatLoaded`: the conversation stays available while the reply is on
    // its way, and only the flag changes.
    expect(states.map((s) => [s.constructor, (s as TicketChatLoaded).isSendingMessage])).toEqual([
      [TicketChatLoaded, true],
      [TicketChatLoaded, false],
    ]);
    const after = states[1] as TicketChatLoaded;
    expect(after.title).toBe('Help');
    // `slice(0, -1)` drops the newly sent message, so what remains must equal the list from
    // before, in the same order.
    expect(after.messages.slice(0, -1)).toEqual(before.messages);
    const sent = after.messages.at(-1)!;
    // The appended message is built locally: its user id is 0 although the profile's id is 8, so
    // `isSender` is not the result of comparing ids here. The picture is held in `localFile`, and
    // there is no stored attachment name.
    expect([
      sent.userId,
      sent.message,
      sent.isSender,
      sent.attachmentFiles,
      sent.localFile,
    ]).toEqual([0, 'Here is the receipt', true, undefined, picture]);
    expect(sent.createdAt.isUtc).toBe(false);
    // Nothing is fetched again: only the reply went out.
    expect(app.server.requests.map((r) => r.url).at(-1)).toBe('/api/ticket/addReply?id=30');
    expect(app.server.requestsTo('/api/ticket/showReply')).toHaveLength(1);
  });

  it('failure: sending, then the same list and not sending', async () => {
    const cubit = await loadedCubit();
    const before = cubit.state as TicketChatLoaded;
    const states = recordStates(cubit);
    app.server.route = () => ({ status: 500, body: {} });
    await cubit.sendMessage(undefined, 'hello?');
    expect(states.map((s) => (s as TicketChatLoaded).isSendingMessage)).toEqual([true, false]);
    // A failed reply leaves no trace in the list: 'hello?' is not appended, and only the sending
    // flag went on and off.
    expect((states[1] as TicketChatLoaded).messages).toEqual(before.messages);
    expect((states[1] as TicketChatLoaded).title).toBe('Help');
  });

  // No route is set because the reply's outcome is not examined, only that the request left. The
  // empty list also shows that `recordStates` does not record the state a cubit already had.
  it('not loaded: the message is still sent, but nothing is emitted', async () => {
    const cubit = new TicketChatCubit(30, new FakeSender(success(8)));
    const states = recordStates(cubit);
    await cubit.sendMessage(undefined, 'early');
    expect(states).toEqual([]);
    expect(app.server.requestsTo('/api/ticket/addReply')).toHaveLength(1);
  });
});

describe('TicketChatLoaded.copyWith', () => {
  // The flag falls back to false, not to the current value: a state with `true` copied without
  // arguments gives `false`. A caller that wants to stay in the sending state must pass the flag
  // again.
  it('keeps the title, takes the messages given, and clears the flag unless given', () => {
    const state = new TicketChatLoaded([], 'Subject', true);
    expect(state.copyWith()).toMatchObject({ title: 'Subject', isSendingMessage: false });
    expect(state.copyWith({ isSendingMessage: true }).isSendingMessage).toBe(true);
    const other = new TicketChatLoaded([], 'x', false).messages;
    const copy = state.copyWith({ messages: other });
    // Both lists are empty, so equality would prove nothing; `toBe` shows that the very array
    // given is the one held.
    expect(copy.messages).toBe(other);
    expect(copy).not.toBe(state);
  });
});

/**
 * A ticket repository whose answers the test hands out when it chooses; every call is
 * recorded in the shared event list at the moment it is made.
 */
class ScriptedTickets extends TicketRepository {
  /**
   * Not readonly, because a test that reloads needs a new deferred: the settled one would answer
   * the second fetch at once with the old conversation.
   */
  chat = deferred<Result<TicketChatResponse>>();
  reply = deferred<Result<void>>();
  constructor(readonly events: string[]) {
    super();
  }
  fetchAll(): Promise<Result<Ticket[]>> {
    throw new Error('not used by the chat');
  }
  create(): Promise<Result<void>> {
    throw new Error('not used by the chat');
  }
  /**
   * The event is pushed before the promise is returned, so it marks the moment of asking, whether
   * or not an answer has come. `this.chat` is read on the call, so a replacement must be in place
   * by then.
   */
  fetchTicketChat(id: number): Promise<Result<TicketChatResponse>> {
    this.events.push(`chat ${id}`);
    return this.chat.promise;
  }
  sendChatMessage(_: PickedFile | undefined, message: string): Promise<Result<void>> {
    this.events.push(`reply ${message}`);
    return this.reply.promise;
  }
}

const said = (userId: number, text: string) =>
  new TicketChatMessage(userId, text, DateTime.parse('2024-05-01T10:00:00Z'));
/**
 * These messages are written by user 1 while the tests load profile 8, so they fall on support's
 * side.
 */
const chatOf = (...texts: string[]) =>
  success(
    new TicketChatResponse(
      texts.map((t) => said(1, t)),
      'Subject',
    ),
  );
/**
 * `setImmediate` fires after the pending promise callbacks have run, so awaiting this lets the
 * cubit go as far as it can with the answers given so far.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('TicketChatCubit ordering', () => {
  function scripted() {
    const events: string[] = [];
    const profile = { answer: deferred<Result<Profile>>() };
    const profiles = new ProfileOnlyRepository(() => {
      events.push('profile');
      return profile.answer.promise;
    });
    const tickets = new ScriptedTickets(events);
    // The third argument takes the place of the repository that otherwise talks to the test
    // server, so no HTTP is involved in these cases.
    return { events, profile, tickets, cubit: new TicketChatCubit(41, profiles, tickets) };
  }

  /** A chat whose first conversation has loaded. */
  async function loaded() {
    // Both answers are resolved before `fetchData` asks for them; a resolved promise keeps its
    // value, so the fetch runs straight through. The profile stays answered for later reloads too.
    const chat = scripted();
    chat.profile.answer.resolve(success(Profile.fromMap({ id: 8 })));
    chat.tickets.chat.resolve(chatOf('first load'));
    await chat.cubit.fetchData();
    return chat;
  }

  it('asks for the conversation only once the profile has answered', async () => {
    const { events, profile, tickets, cubit } = scripted();
    // Not awaited yet: the call cannot finish until both deferreds are resolved below, so awaiting
    // here would hang.
    const done = cubit.fetchData();
    await settle();
    // If both requests were started together, 'chat 41' would already be in the list after the
    // settle.
    expect(events).toEqual(['profile']);
    profile.answer.resolve(success(Profile.fromMap({ id: 8 })));
    await settle();
    expect(events).toEqual(['profile', 'chat 41']);
    tickets.chat.resolve(chatOf('hello'));
    await done;
    expect(cubit.state).toBeInstanceOf(TicketChatLoaded);
  });

  it('still asks for the conversation after the profile failed, then fails with its message', async () => {
    const { events, profile, tickets, cubit } = scripted();
    const done = cubit.fetchData();
    profile.answer.resolve(failure(new CustomizeDioError({ message: 'no profile' })));
    await settle();
    // A failed profile does not cut the fetch short: the conversation is requested all the same,
    // and the failure shows only after it has answered.
    expect(events).toEqual(['profile', 'chat 41']);
    tickets.chat.resolve(chatOf('hello'));
    await done;
    expect(cubit.state).toBeInstanceOf(TicketChatFailure);
    expect((cubit.state as TicketChatFailure).message).toBe('no profile');
  });

  it('appends a sent message to the conversation loaded when the answer arrives', async () => {
    const { tickets, cubit } = await loaded();

    // The reply stays pending until `tickets.reply` is resolved, which leaves room for a whole
    // reload in between.
    const sending = cubit.sendMessage(undefined, 'my reply');
    // The conversation is reloaded while the reply is on its way.
    tickets.chat = deferred();
    const reload = cubit.fetchData();
    tickets.chat.resolve(chatOf('reloaded 1', 'reloaded 2'));
    await reload;
    tickets.reply.resolve(success(undefined));
    await sending;

    const state = cubit.state as TicketChatLoaded;
    // Had the cubit kept the list from when sending began, this would read 'first load', 'my
    // reply'. It appends to the state current when the answer arrives.
    expect(state.messages.map((m) => m.message)).toEqual(['reloaded 1', 'reloaded 2', 'my reply']);
    expect(state.isSendingMessage).toBe(false);
  });

  it('appends nothing when no conversation is loaded as the answer arrives', async () => {
    const { tickets, cubit } = await loaded();

    const sending = cubit.sendMessage(undefined, 'my reply');
    tickets.chat = deferred();
    const reload = cubit.fetchData();
    tickets.reply.resolve(success(undefined));
    // The caller still learns that the reply was accepted, although there is no loaded
    // conversation to append it to.
    expect((await sending).ok).toBe(true);
    // The late answer must not replace the loading state, since the reload is still waiting for
    // its conversation.
    expect(cubit.state).toBeInstanceOf(TicketChatLoading);
    tickets.chat.resolve(chatOf('reloaded'));
    await reload;
    expect((cubit.state as TicketChatLoaded).messages.map((m) => m.message)).toEqual(['reloaded']);
  });
});
