/*
 * Runs support tickets as conversations: a ticket holds the title, status and times, while its
 * texts and attachments are separate messages linked by ticket id. Creating a ticket therefore
 * stores two records, and a reply adds a message and updates the ticket. Handlers that address a
 * single ticket find it through `ownTicket`, which ties it to the signed-in user. Uploads are
 * saved only after the form's checks have passed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { Checks, SandboxError, idParam, notFound, readForm, wireTime, type Form } from '../http';
import type { Ticket, TicketMessage, User } from '../store';

const MAX_TITLE = 200;

/**
 * The ticket record has no text of its own, so the caller passes in the opening message.
 */
function ticketToWire(t: Ticket, firstMessage: string) {
  return {
    id: t.id,
    user_id: t.userId,
    title: t.title,
    message: firstMessage,
    status: t.status,
    created_at: wireTime(t.createdAt),
    updated_at: wireTime(t.updatedAt),
  };
}

function messageToWire(m: TicketMessage) {
  return {
    id: m.id,
    ticket_id: m.ticketId,
    user_id: m.userId,
    message: m.message,
    // A file name on the image host ("photo/ticket/"), or null.
    attachment_files: m.attachment,
    created_at: wireTime(m.createdAt),
  };
}

export function ticketRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The id comes from the query string, for the reply POST too. Another user's ticket gives the
  // same "not found" as an id that does not exist, so ids reveal nothing.
  const ownTicket = (request: FastifyRequest, user: User): Ticket => {
    const id = idParam((request.query as Record<string, unknown>).id);
    const ticket = ctx.store.tickets.find((t) => t.id === id && t.userId === user.id);
    if (!ticket) throw notFound('Ticket');
    return ticket;
  };
  // Only records problems in `checks`; the caller must run `checks.done()` before using the file.
  // The result is undefined when nothing was attached.
  const attachmentOf = (form: Form, checks: Checks) => {
    const files = form.filesOf('attachment_files');
    checks.check(files.length <= 1, 'Only one image can be attached.');
    checks.check(
      files.every((f) => f.data.length > 0),
      'The attached image is empty.',
    );
    return files[0];
  };

  app.get('/api/tickets', async (request) => {
    const user = ctx.userOf(request);
    // Sorted by last update, so a reply moves its ticket back to the top.
    const list = ctx.store.tickets
      .filter((t) => t.userId === user.id)
      .sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id);
    // Takes the first match in stored order, which is the opening message because creation stores
    // it before a reply can exist.
    const first = (id: number) => ctx.store.messages.find((m) => m.ticketId === id)?.message ?? '';
    return [list.map((t) => ticketToWire(t, first(t.id)))];
  });

  app.post('/api/ticket/create', async (request) => {
    const user = ctx.userOf(request);
    const form = await readForm(request, ctx.uploadRoom());
    const checks = new Checks();
    const title = checks.require(form, 'title');
    const message = checks.require(form, 'message');
    checks.check(
      title.length <= MAX_TITLE,
      `The title must not be longer than ${MAX_TITLE} characters.`,
    );
    const file = attachmentOf(form, checks);
    checks.done();
    // One reading of the clock serves both records, so the ticket's created and updated times
    // equal that of its first message.
    const now = ctx.now();
    const id = ctx.store.nextId('ticket');
    // Both ids are taken before the upload because the file name joins them: ticket 12 with
    // message 40 saves ticket-12-40.
    const messageId = ctx.store.nextId('message');
    const attachment = file ? ctx.saveUpload('ticket', `ticket-${id}-${messageId}`, file) : null;
    // A new ticket waits for support.
    ctx.store.tickets.push({
      id,
      userId: user.id,
      title,
      status: 'waiting',
      to: null,
      createdAt: now,
      updatedAt: now,
    });
    ctx.store.messages.push({
      id: messageId,
      ticketId: id,
      userId: user.id,
      message,
      attachment,
      createdAt: now,
    });
    ctx.notify(user.id, 'Ticket', id, `Your ticket "${title}" has been received.`);
    return [{ message: 'Your ticket has been created.', id }];
  });

  // Element 0: the ticket's head ("title", "to"); element 1: the conversation, oldest first.
  app.get('/api/ticket/showReply', async (request) => {
    const user = ctx.userOf(request);
    const ticket = ownTicket(request, user);
    // Messages with the same time are ordered by id, which keeps the conversation's order stable.
    const messages = ctx.store.messages
      .filter((m) => m.ticketId === ticket.id)
      .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
    return [
      { id: ticket.id, title: ticket.title, status: ticket.status, to: ticket.to },
      messages.map(messageToWire),
    ];
  });

  app.post('/api/ticket/addReply', async (request) => {
    const user = ctx.userOf(request);
    const ticket = ownTicket(request, user);
    const form = await readForm(request, ctx.uploadRoom());
    // Checked after the body has been read, so a ticket closed while an upload was still arriving
    // is refused as well.
    if (ticket.status === 'closed' || ticket.status === 'disable') {
      throw new SandboxError(422, 'This ticket is closed; open a new ticket instead.');
    }
    const checks = new Checks();
    const message = checks.require(form, 'message');
    const file = attachmentOf(form, checks);
    checks.done();
    const now = ctx.now();
    const id = ctx.store.nextId('message');
    const attachment = file ? ctx.saveUpload('ticket', `ticket-${ticket.id}-${id}`, file) : null;
    ctx.store.messages.push({
      id,
      ticketId: ticket.id,
      userId: user.id,
      message,
      attachment,
      createdAt: now,
    });
    // A reply puts an open ticket back in the queue for support, whatever status it had before.
    ticket.status = 'waiting';
    ticket.updatedAt = now;
    return [{ message: 'Your reply has been sent.', id }];
  });
}
