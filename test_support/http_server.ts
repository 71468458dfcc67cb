import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
  /** The body as UTF-8 text. */
  readonly text: string;
  /** The body read as JSON (undefined when it is not JSON). */
  readonly json: unknown;
}

export interface Reply {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  /** An object is sent as JSON; a string as is. */
  readonly body?: unknown;
}

export type Route = (request: RecordedRequest) => Reply | 'drop' | Promise<Reply | 'drop'>;

/**
 * A real HTTP server on 127.0.0.1 for wire-format tests: it records every request and
 * answers through `route` (default: 200 with an empty JSON array).
 */
export class TestServer {
  readonly requests: RecordedRequest[] = [];
  route: Route = () => ({ body: [] });
  private readonly _server = http.createServer((req, res) => this._handle(req, res));

  get baseUrl(): string {
    const { port } = this._server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/`;
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this._server.listen(0, '127.0.0.1', resolve));
    return this;
  }

  async stop(): Promise<void> {
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  /** Requests whose path (without query) equals `path`, e.g. "/api/login". */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.split('?')[0] === path);
  }

  private _handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const text = body.toString('utf8');
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        text,
        json,
      };
      this.requests.push(recorded);
      const reply = await this.route(recorded);
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      const isText = typeof reply.body === 'string';
      res.writeHead(reply.status ?? 200, {
        'content-type': isText ? 'text/plain; charset=utf-8' : 'application/json',
        ...reply.headers,
      });
      res.end(isText ? (reply.body as string) : JSON.stringify(reply.body ?? null));
    });
  }
}

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(request: RecordedRequest): {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}[] {
  const type = String(request.headers['content-type'] ?? '');
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!match) throw new Error(`not a multipart body: ${type}`);
  const boundary = `--${match[1] ?? match[2]}`;
  const raw = request.body.toString('latin1');
  return raw
    .split(boundary)
    .slice(1, -1)
    .map((chunk) => {
      const part = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = part.indexOf('\r\n\r\n');
      const head = part.slice(0, split);
      const data = Buffer.from(part.slice(split + 4), 'latin1');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      return {
        name: /name="([^"]*)"/.exec(disposition)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
        data,
      };
    });
}

/** One scripted answer: a reply, a dropped connection, or a function of the request. */
export type Answer = Reply | 'drop' | Route;

/**
 * The server's answers by request, e.g. `answer({ 'POST /api/login': { body: 'token' },
 * '/api/profile': profile, '*': { status: 500 } })`. A key is "METHOD /path" or "/path" (the
 * query is ignored); '*' answers everything else, and without it the rest get 200 with [].
 */
export function answer(answers: Record<string, Answer>): Route {
  return (request) => {
    const path = request.url.split('?')[0];
    const chosen =
      answers[`${request.method} ${path}`] ??
      answers[path] ??
      answers['*'] ??
      ({ body: [] } as Reply);
    return typeof chosen === 'function' ? chosen(request) : chosen;
  };
}
