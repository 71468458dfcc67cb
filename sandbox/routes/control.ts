/*
 * Lets tests and demos steer the running sandbox over HTTP. One group of routes arms entries in
 * the shared faults object, which can also be listed and cleared; another plays the service's
 * staff by changing the records in ctx.store directly and notifying their owners. Bodies are
 * checked by the small helpers below, which throw a SandboxError, so a handler changes nothing
 * until its input has passed.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { DEFAULT_MALFORMED_BODY, type Faults } from '../faults';
import { SandboxError, notFound } from '../http';
import { SUPPORT_USER_ID } from '../seed';

export const CONTROL_PREFIX = '/__sandbox/';

const MAX_DELAY_MS = 120_000;

export interface ControlHooks {
  readonly faults: Faults;
  /** Back to the seed: data, faults and (unless kept) sessions. */
  readonly reset: (keepSessions: boolean) => void;
}

type Body = Record<string, unknown>;

/**
 * A missing body counts as an empty object, so routes whose fields are all optional, such as
 * reset, can be called without one. Arrays and bare values get a 400.
 */
function bodyOf(value: unknown): Body {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new SandboxError(400, 'The request body must be a JSON object.');
  }
  return value as Body;
}

function path(body: Body): string {
  if (typeof body.path !== 'string' || body.path.trim() === '') {
    throw new SandboxError(422, 'The given data was invalid.', [
      '"path" must be a non-empty text.',
    ]);
  }
  return body.path.trim();
}

/**
 * Undefined means the caller named no method. A given one is upper-cased, so "post" and "POST" arm
 * the same fault.
 */
function method(body: Body): string | undefined {
  if (body.method === undefined || body.method === null) return undefined;
  if (typeof body.method !== 'string')
    throw new SandboxError(422, 'The given data was invalid.', ['"method" must be a text.']);
  return body.method.toUpperCase();
}

/**
 * Missing and null give the fallback, which is not checked against the range itself. The id routes
 * use this by passing 0, a value no caller can send. Numbers in text form are refused: 3 passes,
 * while "3", 0 and 2.5 give a 422.
 */
function count(value: unknown, name: string, fallback: number, max = 1_000_000): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
    throw new SandboxError(422, 'The given data was invalid.', [
      `"${name}" must be a whole number from 1 to ${max}.`,
    ]);
  }
  return value;
}

/**
 * For each kind, list is the key of its array in ctx.store, statuses are the values the status
 * route accepts, and part is the category of the notification. A null part means the owner is not
 * notified. A new kind needs records with id, userId and status, because the route casts to that
 * shape.
 */
const STATUS_KINDS = {
  contract: { list: 'contracts', statuses: ['accepted', 'failed', 'pending'], part: 'Contract' },
  transaction: {
    list: 'transactions',
    statuses: ['confirm', 'cancel', 'pending'],
    part: 'Transaction',
  },
  card: { list: 'cards', statuses: ['pending', 'cancel', 'confirm'], part: null },
  ticket: {
    list: 'tickets',
    statuses: ['enable', 'disable', 'closed', 'waiting', 'replied'],
    part: 'Ticket',
  },
  document: { list: 'documents', statuses: ['confirm', 'pending'], part: null },
} as const;

/** Test and demo controls under a prefix the app never uses. */
export function controlRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  hooks: ControlHooks,
): void {
  const { faults } = hooks;

  app.post(`${CONTROL_PREFIX}reset`, async (request) => {
    // Just the boolean true keeps the sessions; the text "true" or the number 1 does not.
    hooks.reset(bodyOf(request.body).keepSessions === true);
    return { message: 'Reset to the seed.' };
  });

  app.get(`${CONTROL_PREFIX}faults`, async () => faults.describe());

  app.post(`${CONTROL_PREFIX}clear`, async () => {
    faults.clear();
    return { message: 'No faults any more.' };
  });

  // The next `times` calls of `path` answer `status` with `body` (JSON, or text with `contentType`).
  app.post(`${CONTROL_PREFIX}fail`, async (request) => {
    const body = bodyOf(request.body);
    // Missing and null both become 500. Statuses below 300 are refused, so this route cannot arm a
    // success.
    const status = body.status ?? 500;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 300 || status > 599) {
      throw new SandboxError(422, 'The given data was invalid.', [
        '"status" must be a status from 300 to 599.',
      ]);
    }
    const contentType = body.contentType;
    if (contentType !== undefined && typeof contentType !== 'string') {
      throw new SandboxError(422, 'The given data was invalid.', ['"contentType" must be a text.']);
    }
    // path(), method() and count() run while the entry is being built, so if one throws, nothing
    // is pushed and no half-checked fault is armed. The other arming routes rely on the same
    // order.
    faults.fails.push({
      path: path(body),
      method: method(body),
      remaining: count(body.times, 'times', 1),
      status,
      body: body.body === undefined ? { message: `Sandbox failure ${status}` } : body.body,
      contentType,
    });
    return { message: 'Failure armed.', faults: faults.describe() };
  });

  // Every call of `path` (or the next `times`) waits `ms` before it is handled.
  app.post(`${CONTROL_PREFIX}delay`, async (request) => {
    const body = bodyOf(request.body);
    // Without times the delay has no call limit and stays until it is cleared. A missing ms means
    // one second, and MAX_DELAY_MS caps it at two minutes.
    faults.delays.push({
      path: path(body),
      method: method(body),
      ms: count(body.ms, 'ms', 1000, MAX_DELAY_MS),
      remaining: body.times === undefined ? Infinity : count(body.times, 'times', 1),
    });
    return { message: 'Delay armed.', faults: faults.describe() };
  });

  // The next `times` calls of `path` lose their connection without an answer.
  app.post(`${CONTROL_PREFIX}drop`, async (request) => {
    const body = bodyOf(request.body);
    faults.drops.push({
      path: path(body),
      method: method(body),
      remaining: count(body.times, 'times', 1),
    });
    return { message: 'Drop armed.', faults: faults.describe() };
  });

  // Every call of `path` (or the next `times`) has its connection reset at once, unanswered.
  app.post(`${CONTROL_PREFIX}refuse`, async (request) => {
    const body = bodyOf(request.body);
    faults.refusals.push({
      path: path(body),
      method: method(body),
      remaining: body.times === undefined ? Infinity : count(body.times, 'times', 1),
    });
    return { message: 'Refusal armed.', faults: faults.describe() };
  });

  // Calls of `path` are never answered until clear (or reset), which closes them.
  app.post(`${CONTROL_PREFIX}hang`, async (request) => {
    const body = bodyOf(request.body);
    faults.hangs.push({ path: path(body), method: method(body) });
    return { message: 'Hang armed.', faults: faults.describe() };
  });

  // Every call of `path` (or the next `times`) answers 200 with a body the app cannot read.
  app.post(`${CONTROL_PREFIX}malformed`, async (request) => {
    const body = bodyOf(request.body);
    if (body.body !== undefined && typeof body.body !== 'string') {
      throw new SandboxError(422, 'The given data was invalid.', ['"body" must be a text.']);
    }
    if (body.contentType !== undefined && typeof body.contentType !== 'string') {
      throw new SandboxError(422, 'The given data was invalid.', ['"contentType" must be a text.']);
    }
    // An empty text is kept as the body, since ?? replaces just a missing one here; null was
    // already refused above.
    faults.malformed.push({
      path: path(body),
      method: method(body),
      remaining: body.times === undefined ? Infinity : count(body.times, 'times', 1),
      body: body.body ?? DEFAULT_MALFORMED_BODY,
      contentType: body.contentType ?? 'application/json',
    });
    return { message: 'Malformed answer armed.', faults: faults.describe() };
  });

  // The service's side of the story: statuses change, e-mails get confirmed, support answers.
  app.post(`${CONTROL_PREFIX}status`, async (request) => {
    const body = bodyOf(request.body);
    // hasOwn() looks at the table's own keys, so an inherited name such as "toString" is not taken
    // for a kind.
    const kind =
      typeof body.kind === 'string' && Object.hasOwn(STATUS_KINDS, body.kind)
        ? (body.kind as keyof typeof STATUS_KINDS)
        : undefined;
    if (!kind)
      throw new SandboxError(422, 'The given data was invalid.', [
        `"kind" must be one of ${Object.keys(STATUS_KINDS).join(', ')}.`,
      ]);
    const spec = STATUS_KINDS[kind];
    // Statuses belong to their kind: "accepted" fits a contract but is refused for a transaction,
    // which uses "confirm".
    if (
      typeof body.status !== 'string' ||
      !(spec.statuses as readonly string[]).includes(body.status)
    ) {
      throw new SandboxError(422, 'The given data was invalid.', [
        `"status" must be one of ${spec.statuses.join(', ')}.`,
      ]);
    }
    const id = count(body.id, 'id', 0, Number.MAX_SAFE_INTEGER);
    // The cast reduces the different record types to the three fields used here. find() returns
    // the stored object itself, so setting its status changes the store.
    const list = ctx.store[spec.list] as { id: number; userId: number; status: string }[];
    const item = list.find((x) => x.id === id);
    if (!item) throw notFound(kind[0].toUpperCase() + kind.slice(1));
    item.status = body.status;
    if (spec.part)
      ctx.notify(
        item.userId,
        spec.part,
        item.id,
        `Your ${kind} #${item.id} is now ${body.status}.`,
      );
    return { message: 'Status changed.' };
  });

  app.post(`${CONTROL_PREFIX}verify-email`, async (request) => {
    const body = bodyOf(request.body);
    const user = typeof body.email === 'string' ? ctx.store.userByEmail(body.email) : undefined;
    if (!user) throw notFound('User');
    // A repeated call keeps the first verification time.
    user.emailVerifiedAt ??= ctx.now();
    return { message: 'Email verified.' };
  });

  app.post(`${CONTROL_PREFIX}support-reply`, async (request) => {
    const body = bodyOf(request.body);
    const ticketId = count(body.ticketId, 'ticketId', 0, Number.MAX_SAFE_INTEGER);
    const ticket = ctx.store.tickets.find((t) => t.id === ticketId);
    if (!ticket) throw notFound('Ticket');
    // A missing or blank message gets the default text; any other is stored as sent, without
    // trimming.
    const message =
      typeof body.message === 'string' && body.message.trim() !== ''
        ? body.message
        : 'Thank you, we are on it.';
    // One reading of the clock serves both, so the ticket's updatedAt equals the createdAt of the
    // reply.
    const now = ctx.now();
    ctx.store.messages.push({
      id: ctx.store.nextId('message'),
      ticketId,
      userId: SUPPORT_USER_ID,
      message,
      attachment: null,
      createdAt: now,
    });
    ticket.status = 'replied';
    ticket.to = SUPPORT_USER_ID;
    ticket.updatedAt = now;
    ctx.notify(ticket.userId, 'Ticket', ticketId, `Support replied to "${ticket.title}".`);
    return { message: 'Reply added.' };
  });

  app.get(`${CONTROL_PREFIX}outbox`, async () => ctx.store.outbox);
}
