/*
 * Serves what is fetched outside /api: stored pictures, fixed company pages, the e-mail
 * verification link and a small home page. The HTML answers go through page(), which frames a
 * ready-made body, while pictures are sent as bytes from the store. The verification route is the
 * one that changes data: it uses up a token that the resend route in profile.ts put into
 * emailTokens and marks the user as verified.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { notFound } from '../http';
import { PHOTO_FOLDERS, type PhotoFolder } from '../store';

const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  'Privacy-Policy': {
    title: 'Privacy Policy',
    paragraphs: [
      'Velmora Holding keeps the personal information you give us (name, contact details, identity documents and payment accounts) only to run your investment account and to meet our legal duties.',
      'We never sell your data. We share it only with the banks and payment services that carry out your requests, and with authorities where the law requires it.',
      'You may ask for a copy of your data, or for its removal, at any time through a support ticket.',
    ],
  },
  'Rules-of-website': {
    title: 'Rules of the website',
    paragraphs: [
      'An account is personal: keep your password to yourself and tell us at once if you think someone else has used it.',
      'Deposits, withdrawals and contracts are requests: each takes effect only once Velmora Holding has confirmed it.',
      'Investments carry risk; past profit does not promise future profit.',
    ],
  },
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The title is escaped here but the body goes in as it is, so callers must escape whatever text
 * they put into it.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)} - Velmora Holding</title>` +
    `<style>body{font-family:sans-serif;background:#141414;color:#eee;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}h1{color:#d6ae36}</style>` +
    `</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

/** The company web site's pictures and pages, served from the same address as the API. */
export function fileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/photo/:folder/:name', async (request, reply) => {
    const { folder, name } = request.params as { folder: string; name: string };
    // The cast below relies on this test. An unknown folder and a missing file give the same
    // answer.
    if (!(PHOTO_FOLDERS as readonly string[]).includes(folder)) throw notFound('Picture');
    const file = ctx.store.file(folder as PhotoFolder, name);
    if (!file) throw notFound('Picture');
    // nosniff holds the browser to the declared type. no-cache makes it ask again before using a
    // kept copy, which matters because the profile route passes the same avatar name for a user's
    // next picture.
    reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-cache');
    // Bytes of no particular type are offered as a download instead of being shown in the browser.
    if (file.contentType === 'application/octet-stream')
      reply.header('Content-Disposition', 'attachment');
    return reply.type(file.contentType).send(file.data);
  });

  app.get('/post/:slug', async (request, reply) => {
    const { slug } = request.params as { slug: string };
    // A plain PAGES[slug] would also find inherited names such as constructor; hasOwn limits the
    // lookup to the pages listed above.
    const content = Object.hasOwn(PAGES, slug) ? PAGES[slug] : undefined;
    if (!content) throw notFound('Page');
    const body = content.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
    return reply.type('text/html; charset=utf-8').send(page(content.title, body));
  });

  // The link of the confirmation mail.
  app.get('/email/verify/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    const userId = ctx.store.emailTokens.get(token);
    const user = userId === undefined ? undefined : ctx.store.userById(userId);
    reply.type('text/html; charset=utf-8');
    if (!user) {
      return reply
        .status(404)
        .send(page('Link expired', '<p>This verification link is not valid any more.</p>'));
    }
    // A link works once: with the token gone, a second visit gets the 404 page above. The ??=
    // keeps the first verification time if another link of the same user is opened later.
    ctx.store.emailTokens.delete(token);
    user.emailVerifiedAt ??= ctx.now();
    return reply.send(
      page(
        'Email verified',
        `<p>Thank you, ${escapeHtml(user.email)} is now verified. You can return to the app.</p>`,
      ),
    );
  });

  app.get('/', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Velmora Holding sandbox',
          '<p>A local stand-in of the Velmora Holding service. The app talks to <code>/api/...</code>.</p>',
        ),
      ),
  );
}
