/*
 * Lets the app list a user's notifications, mark them read, fetch the badge numbers and register a
 * push token. The routes find the user through ctx.userOf first and then work on the objects they
 * get, so setting isRead or pushToken is the whole update. Marking a notification read lowers what
 * countersOf reports, since the counts are worked out afresh on each call.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { Checks, invalid, notFound, readForm, wireTime } from '../http';
import type { Notification, Store } from '../store';

function notificationToWire(n: Notification) {
  return {
    // Identifiers are texts.
    id: n.id,
    object_id: n.objectId,
    part: n.part,
    subject: n.subject,
    is_read: n.isRead,
    created_at: wireTime(n.createdAt),
  };
}

export function countersOf(store: Store, userId: number) {
  return {
    notification_count: store.notifications.filter((n) => n.userId === userId && !n.isRead).length,
    // Tickets that wait for an answer: the tickets tab badge.
    ticket_count: store.tickets.filter((t) => t.userId === userId && t.status === 'waiting').length,
  };
}

export function notificationRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/notifications', async (request) => {
    const user = ctx.userOf(request);
    // filter returns a new array, so sorting it newest first leaves the store's own order alone.
    const list = ctx.store.notifications
      .filter((n) => n.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt);
    return [list.map(notificationToWire)];
  });

  app.get('/api/notification/read', async (request) => {
    const user = ctx.userOf(request);
    const id = (request.query as Record<string, unknown>).id;
    // A query value can be missing or, when repeated, an array; the type test refuses both.
    if (typeof id !== 'string' || id.trim() === '') throw invalid('The id field is required.');
    // Matching on the owner too makes another user's id look like an unknown one. Marking an
    // already read notification simply succeeds again.
    const matches = ctx.store.notifications.filter((n) => n.userId === user.id && n.id === id);
    if (matches.length === 0) throw notFound('Notification');
    for (const n of matches) n.isRead = true;
    return [{ message: 'Notification marked as read.' }];
  });

  app.get('/api/dashboard/count', async (request) => {
    const user = ctx.userOf(request);
    return [countersOf(ctx.store, user.id)];
  });

  app.post('/api/fcm/token', async (request) => {
    const user = ctx.userOf(request);
    const form = await readForm(request);
    const checks = new Checks();
    const token = checks.require(form, 'user_token', 'user token');
    checks.done();
    user.pushToken = token;
    return [{ message: 'Token saved.' }];
  });
}
