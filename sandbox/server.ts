import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { SandboxContext } from './context';
import { Faults } from './faults';
import { SandboxError } from './http';
import { authRoutes } from './routes/auth';
import { cardRoutes } from './routes/cards';
import { contractRoutes } from './routes/contracts';
import { CONTROL_PREFIX, controlRoutes } from './routes/control';
import { dashboardRoutes } from './routes/dashboard';
import { fileRoutes } from './routes/files';
import { notificationRoutes } from './routes/notifications';
import { profileRoutes } from './routes/profile';
import { ticketRoutes } from './routes/tickets';
import { transactionRoutes } from './routes/transactions';
import { seedStore } from './seed';
import { DEFAULT_SETTINGS, type SandboxSettings } from './settings';
import { hashPasswordAtStart } from './store';

export interface SandboxOptions extends Partial<SandboxSettings> {
  /** Lines for the person running the sandbox (mail links, request log); silent by default. */
  readonly log?: (line: string) => void;
}

export interface Sandbox {
  readonly app: FastifyInstance;
  readonly context: SandboxContext;
  readonly settings: SandboxSettings;
  readonly faults: Faults;
  /** Back to the seed: data, faults and (unless kept) sessions of the seeded users. */
  reset(keepSessions?: boolean): void;
}

export interface RunningSandbox extends Sandbox {
  /** "http://127.0.0.1:<port>/", ending with "/" like the app's base URL. */
  readonly baseUrl: string;
  readonly port: number;
  close(): Promise<void>;
}

/** GET requests that change data. */
const MUTATING_GETS = new Set(['/api/user/delete', '/api/notification/read']);

/** Paths open without a session. */
const PUBLIC_API = new Set(['/api/login', '/api/register', '/api/forgotPass']);
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const LOOPBACK_HOST_HEADER = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;
const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** Lets a tool that cannot send JSON drive the controls; no browser sends it across sites. */
export const CONTROL_HEADER = 'x-sandbox-control';

/** The sandbox service, not yet listening (tests can `inject` into `app`). */
export function buildSandbox(options: SandboxOptions = {}): Sandbox {
  const { log = () => {}, ...overrides } = options;
  const settings: SandboxSettings = { ...DEFAULT_SETTINGS, ...overrides };
  const hashes = {
    demo: hashPasswordAtStart(settings.demoPassword),
    newcomer: hashPasswordAtStart(settings.newcomerPassword),
  };
  const seed = () =>
    seedStore({
      settings,
      demoPasswordHash: hashes.demo,
      newcomerPasswordHash: hashes.newcomer,
      now: settings.now ?? Date.now(),
    });
  const context = new SandboxContext(settings, seed(), log);
  const faults = new Faults();
  const reset = (keepSessions = false) => {
    const fresh = seed();
    if (keepSessions) {
      for (const [token, userId] of context.store.sessions)
        if (fresh.userById(userId)) fresh.sessions.set(token, userId);
    }
    context.replaceStore(fresh);
    faults.clear();
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    // The app's generic GET collapses doubled slashes; the sandbox reads paths as they come.
    routerOptions: { ignoreTrailingSlash: true },
  });

  // The app sends "Content-Type: application/json" on every request, also on a POST without
  // a body, so an empty JSON body is simply no body.
  // Only JSON and multipart forms are bodies here; anything else is a 415.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (
      _request: FastifyRequest,
      text: string | Buffer,
      done: (e: Error | null, v?: unknown) => void,
    ) => {
      const raw = text.toString();
      if (raw.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(raw));
      } catch {
        done(new SandboxError(400, 'The request body is not valid JSON.'));
      }
    },
  );

  void app.register(multipart, {
    limits: {
      fileSize: settings.maxUploadBytes,
      files: 12,
      fields: 50,
      fieldSize: 64 * 1024,
      parts: 64,
    },
  });

  // The web build runs on another local port: allow loopback origins only.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
    }
  });

  // Any web page can send a plain form POST to 127.0.0.1, and a renamed host (DNS rebinding)
  // makes a page look same-origin. The controls reset and break the sandbox, so they take
  // only requests from this machine, addressed to a loopback name, with a JSON body (which a
  // page elsewhere cannot send without a preflight the sandbox does not grant) or the header.
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith(CONTROL_PREFIX) || request.method === 'OPTIONS') return;
    const origin = request.headers.origin;
    const fromHere =
      LOOPBACK_PEERS.has(request.socket.remoteAddress ?? '') &&
      LOOPBACK_HOST_HEADER.test(request.headers.host ?? '') &&
      (origin === undefined || LOOPBACK_ORIGIN.test(origin));
    if (!fromHere) throw new SandboxError(403, 'The sandbox controls answer this machine only.');
    if (request.method === 'GET' || request.method === 'HEAD') return;
    const type = String(request.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (type !== 'application/json' && request.headers[CONTROL_HEADER] === undefined) {
      throw new SandboxError(
        415,
        `The sandbox controls take JSON bodies only (Content-Type: application/json, or the ${CONTROL_HEADER} header).`,
      );
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith(CONTROL_PREFIX)) return;
    if (faults.takeRefusal(request.method, request.url)) {
      faults.prune();
      reply.hijack();
      // A reset rather than a polite close: the client sees the connection refused at once.
      request.raw.socket.resetAndDestroy();
      return;
    }
    const ms = faults.takeDelay(request.method, request.url);
    if (ms > 0) await sleep(ms);
    const fault = faults.takeFault(request.method, request.url);
    faults.prune();
    if (fault?.kind === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault?.kind === 'hang') {
      reply.hijack();
      const socket = request.raw.socket;
      const forget = faults.hold(() => socket.destroy());
      socket.once('close', forget);
      return;
    }
    if (fault?.kind === 'malformed') {
      const { body, contentType } = fault.rule;
      await reply.status(200).type(contentType).send(body);
      return reply;
    }
    if (fault?.kind === 'fail') {
      const { status, body, contentType } = fault.rule;
      const isText = typeof body === 'string';
      reply
        .status(status)
        .type(contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json'));
      await reply.send(isText ? body : JSON.stringify(body));
      return reply;
    }
    if (request.url.startsWith('/api/') && !PUBLIC_API.has(request.url.split('?')[0])) {
      context.userOf(request); // 401 without a valid session
    }
  });

  // Requests that may change the data mark it changed when they start and when they end, so
  // an answer kept meanwhile is never served after the change.
  const changes = (request: FastifyRequest) =>
    request.method !== 'OPTIONS' &&
    (request.method !== 'GET' || MUTATING_GETS.has(request.url.split('?')[0]));
  app.addHook('onRequest', async (request) => {
    if (changes(request)) context.markChanged();
  });
  app.addHook('onResponse', async (request) => {
    if (changes(request)) context.markChanged();
  });

  if (settings.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      log(`${request.method} ${request.url.split('?')[0]} -> ${reply.statusCode}`);
    });
  }

  app.options('*', async (_request, reply) => reply.status(204).send());

  authRoutes(app, context);
  dashboardRoutes(app, context);
  contractRoutes(app, context);
  transactionRoutes(app, context);
  cardRoutes(app, context);
  ticketRoutes(app, context);
  notificationRoutes(app, context);
  profileRoutes(app, context);
  fileRoutes(app, context);
  controlRoutes(app, context, { faults, reset });

  app.setNotFoundHandler(async (request, reply) =>
    reply
      .status(404)
      .send({ message: `No such endpoint: ${request.method} ${request.url.split('?')[0]}` }),
  );

  app.setErrorHandler(async (error, request, reply) => {
    const sandboxError = error instanceof SandboxError ? error : undefined;
    const status = errorStatus(error);
    if (status >= 500)
      log(`Error on ${request.method} ${request.url.split('?')[0]}: ${String(error)}`);
    await drain(request);
    const body = sandboxError
      ? sandboxError.body()
      : { message: status >= 500 ? 'Server error.' : clientMessage(error, status) };
    return sendJson(reply.status(status), body);
  });

  return { app, context, settings, faults, reset };
}

/** Builds the sandbox and listens on the loopback interface only. */
export async function startSandbox(
  options: SandboxOptions & { host?: string } = {},
): Promise<RunningSandbox> {
  const { host = '127.0.0.1', ...rest } = options;
  if (!LOOPBACK_HOSTS.has(host))
    throw new Error(`The sandbox listens on loopback only, not ${host}`);
  const sandbox = buildSandbox(rest);
  await sandbox.app.listen({ port: sandbox.settings.port, host });
  const { port } = sandbox.app.server.address() as AddressInfo;
  const baseUrl = `http://${host === '::1' ? '[::1]' : host}:${port}/`;
  sandbox.context.setBaseUrl(baseUrl);
  return {
    ...sandbox,
    baseUrl,
    port,
    close: () => {
      // Hanging requests would keep the server from closing.
      sandbox.faults.releaseHeld();
      return sandbox.app.close();
    },
  };
}

function errorStatus(error: unknown): number {
  const code = (error as { statusCode?: unknown }).statusCode;
  return typeof code === 'number' && code >= 400 && code <= 599 ? code : 500;
}

/** Fastify's and the multipart plugin's own errors, in words the app can show. */
function clientMessage(error: unknown, status: number): string {
  const code = (error as { code?: unknown }).code;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The request body must be JSON or a multipart form.';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body could not be read.';
    default:
      if (status === 413) return 'The request is too large.';
      return error instanceof Error && error.message ? error.message : 'Bad request.';
  }
}

function sendJson(reply: FastifyReply, body: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/**
 * A request refused half-way (an upload over the limit) is read to its end before the answer,
 * so the client receives the error instead of a reset connection.
 */
async function drain(request: FastifyRequest): Promise<void> {
  const raw = request.raw;
  if (raw.readableEnded || raw.destroyed) return;
  await new Promise<void>((resolve) => {
    raw.on('end', resolve);
    raw.on('close', resolve);
    raw.on('error', () => resolve());
    raw.resume();
  });
}
