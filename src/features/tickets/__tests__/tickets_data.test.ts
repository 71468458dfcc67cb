/*
 * Checks how ticket answers are parsed, how an attachment name becomes an address, and what the
 * ticket repository sends and returns over HTTP. Parsing cases call `fromMap` directly and expect
 * it to throw on values of the wrong type; repository cases expect such answers to come back as a
 * failed result instead. The latter take the repository from the locator, may set
 * `app.server.route`, and compare the result, the requests the server recorded, or both. One
 * picture file, written before the tests, serves the form cases.
 */
import { expectFailure } from '../../../../test_support/expect_result';
import { withTestApp } from '../../../../test_support/test_app';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseMultipart } from '../../../../test_support/http_server';
import { locator } from '@/config/app_dependency_injection/locator';
import { DeploymentSettings } from '@/config/app_remote_data_source_config/deployment_settings';
import { DateTime } from '@/core/date_time';
import type { PickedFile } from '@/config/app_remote_data_source_config/remote_config/multipart';
import { TicketRepositoryImpl } from '@/features/tickets/data/ticket_repository_impl';
import {
  CreateTicketRequest,
  Ticket,
  TicketChatMessage,
  TicketStatus,
  ticketAttachmentUrl,
} from '@/features/tickets/domain/ticket';
import { TicketRepository } from '@/features/tickets/domain/ticket_repository';

/**
 * Assigned in `beforeAll`, so it is still undefined while the tables below are being built; rows
 * must reach it through a function or a flag.
 */
let picture: PickedFile;

beforeAll(() => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tickets-'));
  // The space is deliberate input: it is written as %20 in the `uri`, so a form that carries the
  // file proves that the escape is undone before the file is opened and named.
  const file = path.join(dir, 'screen shot.png');
  fs.writeFileSync(file, Buffer.from('PNGDATA'));
  // The picker's own name differs: the part must carry the file's name from its path.
  picture = { uri: `file://${file.replace(/ /g, '%20')}`, name: 'picked.jpg', type: 'image/png' };
});

const app = withTestApp({ auth_token: 'session-2' });

/**
 * A function, so the lookup happens while a test runs and not while the describe blocks are being
 * collected.
 */
const repository = () => locator.get(TicketRepository);

/** A minute's slack either side of "now" for values that fall back to the current time. */
function expectAboutNow(value: DateTime, before: number, after: number): void {
  // The fallback time is local, unlike a parsed date with a zone. The bounds are inclusive because
  // the parse and both clock readings can fall within the same millisecond.
  expect(value.isUtc).toBe(false);
  expect(value.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
  expect(value.millisecondsSinceEpoch).toBeLessThanOrEqual(after);
}

describe('Ticket.fromMap', () => {
  it('reads a full ticket; a zoned date is held in UTC, a bare one in local time', () => {
    const zoned = Ticket.fromMap({
      id: 4,
      title: 'Deposit',
      status: 'replied',
      created_at: '2024-03-05T10:20:30.000000Z',
    });
    expect([zoned.id, zoned.title, zoned.status]).toEqual([4, 'Deposit', TicketStatus.replied]);
    expect(zoned.createdAt.isUtc).toBe(true);
    // The six fraction digits of the input come out as three, and the hour is not shifted.
    expect(zoned.createdAt.toIso8601String()).toBe('2024-03-05T10:20:30.000Z');
    const local = Ticket.fromMap({ id: 5, created_at: '2024-03-05 10:20:30' });
    // Hour 10 is expected whatever zone the machine is in, because a date without a zone is taken
    // as local time and read back as local time.
    expect([local.createdAt.isUtc, local.createdAt.hour]).toEqual([false, 10]);
  });

  // These inputs are absent, null or text that is no date, and they fall back quietly. A
  // `created_at` of another type is refused instead, as the numeric date further down shows.
  it.each<[string, Record<string, unknown>]>([
    ['missing', {}],
    ['null', { created_at: null }],
    ['a word', { created_at: 'yesterday' }],
    ['a bare time of day', { created_at: '10:20:30' }],
    ['empty', { created_at: '' }],
  ])('a "created_at" that is %s gives the current local time', (_, fields) => {
    const before = Date.now();
    const ticket = Ticket.fromMap({ id: 1, ...fields });
    // The second `Date.now()` is evaluated after `fromMap` has returned, so the two readings
    // enclose the moment of parsing.
    expectAboutNow(ticket.createdAt, before, Date.now());
  });

  it('a missing title and status give the empty subject and waiting', () => {
    const ticket = Ticket.fromMap({ id: 9, title: null });
    expect([ticket.title, ticket.status]).toEqual(['', TicketStatus.waiting]);
  });

  // Only `id` has no fallback here: without it the ticket is refused, whereas a missing title or
  // status is filled in. A value that is present with the wrong type is refused, so '9' is not
  // converted to 9.
  it.each<[string, unknown]>([
    ['no id', { title: 'x' }],
    ['a text id', { id: '9' }],
    ['a numeric title', { id: 9, title: 12 }],
    ['a numeric date', { id: 9, created_at: 1700000000 }],
    ['not an object', 'ticket'],
  ])('refuses %s', (_, object) => {
    expect(() => Ticket.fromMap(object)).toThrow();
  });
});

describe('TicketChatMessage.fromMap', () => {
  // Blanks decide only whether there is an attachment at all; a real name is kept untrimmed. '
  // a.png' keeps its blank because the stored name has to match exactly when the address is built.
  it.each<[string, unknown, string | undefined]>([
    ['null', null, undefined],
    ['missing', undefined, undefined],
    ['empty', '', undefined],
    ['only blanks', '  \t ', undefined],
    ['a name', 'a.png', 'a.png'],
    ['a name with a leading blank', ' a.png', ' a.png'],
  ])('"attachment_files" %s', (_, value, expected) => {
    const message = TicketChatMessage.fromMap({ user_id: 3, attachment_files: value });
    expect(message.attachmentFiles).toBe(expected);
  });

  // `isSender` starts as true, so it means nothing until the chat cubit has compared the writer
  // with the profile's id.
  it('null fields give 0, the empty text and now; sender until the cubit decides', () => {
    const before = Date.now();
    const message = TicketChatMessage.fromMap({ user_id: null, message: null });
    expect([message.userId, message.message, message.isSender, message.localFile]).toEqual([
      0,
      '',
      true,
      undefined,
    ]);
    expectAboutNow(message.createdAt, before, Date.now());
  });

  // The name is taken as raw text and escaped once more: the '%' in 'x+y%20ü.png' becomes %25,
  // which gives %2520, and 'ü' becomes its two UTF-8 bytes, %C3%BC. Slashes turn into %2F, so they
  // cannot start a new segment. Dots are not escaped, so a name of dots alone is dropped and the
  // folder's address remains.
  it.each([
    [
      'a leading blank and an inner one',
      ' a b.png',
      'https://img.example/photo/ticket/%20a%20b.png',
    ],
    [
      'a plus, a percent and non-ASCII',
      'x+y%20ü.png',
      'https://img.example/photo/ticket/x%2By%2520%C3%BC.png',
    ],
    ['a "#" and a "?"', 'scan #1?.png', 'https://img.example/photo/ticket/scan%20%231%3F.png'],
    [
      'slashes and dots',
      '../../../api/user/delete',
      'https://img.example/photo/ticket/..%2F..%2F..%2Fapi%2Fuser%2Fdelete',
    ],
    ['only dots', '..', 'https://img.example/photo/ticket/'],
    [
      'letters, digits, "-", "_" and "."',
      'Scan_2024-01.v2.PNG',
      'https://img.example/photo/ticket/Scan_2024-01.v2.PNG',
    ],
  ])('%s: the name is one escaped path segment of the attachment address', (_, name, url) => {
    expect(ticketAttachmentUrl(name, 'https://img.example')).toBe(url);
    // A host with or without the closing slash must give the same address, with no doubled slash.
    expect(ticketAttachmentUrl(name, 'https://img.example/')).toBe(url);
    // What the page would request stays below the folder.
    expect(new URL(url).pathname.startsWith('/photo/ticket/')).toBe(true);
  });

  it('the address uses the deployment image host, as every stored picture does', () => {
    const name = 'ticket 1 ü.png';
    expect(ticketAttachmentUrl(name)).toBe(DeploymentSettings.imageUrl('photo/ticket/', name));
    // Spelling out the escaped name keeps this check independent of `imageUrl`. The host is joined
    // directly, so `imageHost` has to end with a slash.
    expect(ticketAttachmentUrl(name)).toBe(
      `${DeploymentSettings.imageHost}photo/ticket/ticket%201%20%C3%BC.png`,
    );
  });
});

describe('TicketRepositoryImpl.fetchAll', () => {
  it('GET api/tickets; element 0 in order', async () => {
    app.server.route = () => ({
      body: [
        [
          { id: 2, title: 'B', status: 'closed', created_at: '2024-01-02' },
          { id: 1, title: 'A', status: 'waiting', created_at: '2024-01-01' },
        ],
      ],
    });
    const result = await repository().fetchAll();
    // Comparing the complete request list also shows that one call makes one request.
    expect(app.server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/api/tickets', 'Bearer session-2'],
    ]);
    // Throwing the carried error makes a failing test show the cause, and it narrows the type so
    // that `value` can be read.
    if (!result.ok) throw result.error;
    // Ticket 2 stays ahead of ticket 1, as served: the repository does not sort by id.
    expect(result.value.map((t) => [t.id, t.title, t.status])).toEqual([
      [2, 'B', TicketStatus.closed],
      [1, 'A', TicketStatus.waiting],
    ]);
  });

  // An element 0 that is null means no tickets, while an absent element 0, the empty array in the
  // next table, is a failure.
  it('[null] is an empty list', async () => {
    app.server.route = () => ({ body: [null] });
    const result = await repository().fetchAll();
    expect(result).toEqual({ ok: true, value: [] });
  });

  it.each<[string, unknown]>([
    ['an object', { tickets: [] }],
    ['an empty array', []],
    ['element 0 an object', [{ id: 1 }]],
    ['a ticket without an id', [[{ title: 'x' }]]],
    ['a ticket that is null', [[null]]],
  ])('%s is reported as a failure', async (_, body) => {
    app.server.route = () => ({ body });
    const result = await repository().fetchAll();
    // The parsing error does not escape as a rejected promise; the awaited call gives a failed
    // result with this fixed text. One bad ticket fails the whole list and is not skipped.
    expect(expectFailure(result).error?.message).toBe('unexpected answer');
  });

  it('a failed request gives the converted failure', async () => {
    app.server.route = () => ({ status: 401, body: { message: 'Unauthenticated.' } });
    const result = await repository().fetchAll();
    expect(expectFailure(result).message).toBe('error: Unauthenticated.');
  });
});

describe('TicketRepositoryImpl.fetchTicketChat', () => {
  it('GET api/ticket/showReply?id=<id>; subject from element 0, messages from element 1', async () => {
    app.server.route = () => ({
      body: [
        { title: 'Withdrawal', to: 5 },
        [
          { user_id: 5, message: 'hi', created_at: '2024-02-01T09:00:00Z' },
          { user_id: 1, message: 'hello', attachment_files: 'x.jpg' },
        ],
      ],
    });
    const result = await repository().fetchTicketChat(42);
    expect(app.server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/ticket/showReply?id=42'],
    ]);
    if (!result.ok) throw result.error;
    expect(result.value.title).toBe('Withdrawal');
    expect(result.value.messages.map((m) => [m.userId, m.message, m.attachmentFiles])).toEqual([
      [5, 'hi', undefined],
      [1, 'hello', 'x.jpg'],
    ]);
  });

  // Null is accepted for the title and for the message list, but not for element 0 itself, as the
  // next table shows.
  it('[{"title": null}, null] is an empty conversation with the empty subject', async () => {
    app.server.route = () => ({ body: [{ title: null }, null] });
    const result = await repository().fetchTicketChat(1);
    if (!result.ok) throw result.error;
    expect([result.value.title, result.value.messages]).toEqual(['', []]);
  });

  // `to` is checked even though the results read in these tests do not include it: the text '5'
  // alone makes an otherwise good answer fail. Element 1 may be null but not absent.
  it.each<[string, unknown]>([
    ['a "to" that is text', [{ title: 't', to: '5' }, []]],
    ['element 0 null', [null, []]],
    ['no element 1', [{ title: 't' }]],
    ['element 1 an object', [{ title: 't' }, { user_id: 1 }]],
    ['a message with a text user id', [{ title: 't' }, [{ user_id: '1' }]]],
    ['an object body', { title: 't' }],
  ])('%s is reported as a failure', async (_, body) => {
    app.server.route = () => ({ body });
    const result = await repository().fetchTicketChat(1);
    expectFailure(result);
  });

  it.each([['7&x=1'], ['undefined'], ['']])(
    'an address id %p never reaches the query; the user reads "Ticket not found"',
    async (text) => {
      // '7&x=1' and 'undefined' both become NaN. `Number('')` would be 0, an ordinary number, so
      // the empty row uses `Number(undefined)` to get NaN as well.
      const id = text === '' ? Number(undefined) : Number(text);
      expect(expectFailure(await repository().fetchTicketChat(id)).message).toBe(
        'Ticket not found',
      );
      expect(expectFailure(await repository().sendChatMessage(undefined, 'hi', id)).message).toBe(
        'Ticket not found',
      );
      // Checked after both calls, so neither the fetch nor the reply may have reached the server
      // with a bad id.
      expect(app.server.requests).toEqual([]);
    },
  );
});

describe('multipart forms', () => {
  // Each expected part is name, file name and content, in sending order. An empty message is still
  // sent as an empty part. The request is built by a function because `picture` has no value yet
  // when the table is read.
  it.each<[string, () => CreateTicketRequest, [string, string | undefined, string][]]>([
    [
      'title and message only',
      () => new CreateTicketRequest('Late deposit', 'It has not arrived.'),
      [
        ['title', undefined, 'Late deposit'],
        ['message', undefined, 'It has not arrived.'],
      ],
    ],
    [
      'with an image, named after its path, last',
      () => new CreateTicketRequest('Proof', '', picture),
      [
        ['title', undefined, 'Proof'],
        ['message', undefined, ''],
        ['attachment_files', 'screen shot.png', 'PNGDATA'],
      ],
    ],
  ])('create: %s', async (_, request, expected) => {
    app.server.route = () => ({ status: 201, body: 'created' });
    const result = await repository().create(request());
    expect(result.ok).toBe(true);
    const [sent] = app.server.requests;
    expect([sent.method, sent.url, sent.headers.authorization]).toEqual([
      'POST',
      '/api/ticket/create',
      'Bearer session-2',
    ]);
    // The file name is undefined for plain fields, which tells them from the file part; comparing
    // whole lists also rules out extra parts.
    expect(parseMultipart(sent).map((p) => [p.name, p.filename, p.data.toString()])).toEqual(
      expected,
    );
  });

  // A flag stands for the picture, which is not yet assigned when these rows are evaluated.
  it.each<[string, boolean, [string, string | undefined, string][]]>([
    ['text only', false, [['message', undefined, 'Thanks!']]],
    [
      'with an image',
      true,
      [
        ['message', undefined, 'Thanks!'],
        ['attachment_files', 'screen shot.png', 'PNGDATA'],
      ],
    ],
  ])('reply: %s', async (_, withImage, expected) => {
    // No route is set, so the test server's default answer has to count as success. The ticket id
    // 77 travels in the query and is not a part of the form.
    const result = await repository().sendChatMessage(
      withImage ? picture : undefined,
      'Thanks!',
      77,
    );
    expect(result.ok).toBe(true);
    const [sent] = app.server.requests;
    expect([sent.method, sent.url]).toEqual(['POST', '/api/ticket/addReply?id=77']);
    expect(parseMultipart(sent).map((p) => [p.name, p.filename, p.data.toString()])).toEqual(
      expected,
    );
  });

  // Both forms share one failure path: the server's text comes back behind "error: ", as it does
  // for a failed GET. The calls are wrapped so that the locator is asked only when the test runs.
  it.each([
    ['create', () => repository().create(new CreateTicketRequest('t', 'm'))],
    ['reply', () => repository().sendChatMessage(undefined, 'm', 1)],
  ])('%s: a refused form gives the converted failure', async (_, send) => {
    app.server.route = () => ({ status: 422, body: { message: 'The title field is required.' } });
    const result = await send();
    expect(expectFailure(result).message).toBe('error: The title field is required.');
  });

  // The other cases look the repository up by its abstract class; this one ties them to
  // `TicketRepositoryImpl`, so they cannot pass against some other registration unnoticed.
  it('the repository registered at start-up is this one', () => {
    expect(repository()).toBeInstanceOf(TicketRepositoryImpl);
  });
});
