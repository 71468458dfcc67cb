/*
 * Starts a sandbox for a test and gives it ways to talk to that sandbox over real sockets, so the
 * server's hooks and body parsers take part. Control calls and logins all go through one HTTP
 * function, which resolves for whatever status comes back and leaves the judging to its caller.
 * Control posts and the login helper throw on anything but 200, so a failed set-up step stops the
 * test where it happened. Each start creates a server of its own, which the test has to close.
 */
import http from 'node:http';

import { startSandbox, type RunningSandbox, type SandboxOptions } from './server';

// Helpers for tests that run against the sandbox in-process: plain HTTP (independent of the
// app's own client), a control client, and a logged-in demo investor.

export interface HttpAnswer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
  readonly text: string;
  /** The body read as JSON; undefined when it is not JSON. */
  readonly json: unknown;
}

export interface HttpRequestOptions {
  readonly method?: string;
  readonly headers?: Record<string, string>;
  /** An object is sent as JSON; a string or Buffer as is. */
  readonly body?: unknown;
  readonly token?: string;
}

/** One request to `baseUrl` + `path` with node's own HTTP client. */
export function httpRequest(
  baseUrl: string,
  path: string,
  options: HttpRequestOptions = {},
): Promise<HttpAnswer> {
  const { method = 'GET', token } = options;
  // The caller's headers come last and can replace Accept. A token, set below, in turn replaces an
  // Authorization header given here.
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (token) headers.Authorization = `Bearer ${token}`;
  let payload: Buffer | undefined;
  // Raw bodies get no content type of their own, so the caller names it in the headers, for
  // example the one multipartBody returns.
  if (Buffer.isBuffer(options.body)) payload = options.body;
  else if (typeof options.body === 'string') payload = Buffer.from(options.body);
  else if (options.body !== undefined) {
    payload = Buffer.from(JSON.stringify(options.body));
    // Keeps a type the caller chose, but only if the header is spelled exactly like this.
    headers['Content-Type'] ??= 'application/json';
  }
  // Counts bytes, not characters: "é" is one character but two bytes. An empty string still gives
  // a Buffer, so a length of 0 is sent.
  if (payload) headers['Content-Length'] = String(payload.length);
  // There is no timeout: against a hanging request the promise settles only once the socket is
  // closed.
  return new Promise((resolve, reject) => {
    const request = http.request(new URL(path, baseUrl), { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (c: Buffer) => chunks.push(c));
      // Once the headers have arrived, a broken connection is reported on the response, so both
      // objects need a handler for the promise to settle.
      response.on('error', reject);
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body, text, json });
      });
    });
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * The presence of filename tells the two shapes apart; multipartBody tests for it.
 */
export type FormPart =
  | { readonly name: string; readonly value: string }
  | {
      readonly name: string;
      readonly filename: string;
      readonly data: Buffer;
      readonly type?: string;
    };

/** A multipart/form-data body with its content type, parts in the given order. */
export function multipartBody(parts: FormPart[]): { body: Buffer; contentType: string } {
  const boundary = `----sandbox${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // Names and file names are inserted unescaped, so they must contain no quotes or line breaks.
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
    if ('filename' in part) {
      head += `; filename="${part.filename}"\r\nContent-Type: ${part.type ?? 'application/octet-stream'}`;
    }
    chunks.push(Buffer.from(`${head}\r\n\r\n`));
    chunks.push('filename' in part ? part.data : Buffer.from(part.value));
    // This line break belongs to the delimiter that follows, not to the part's data.
    chunks.push(Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the form; without them a parser would wait for another
  // part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export interface FaultOptions {
  readonly path: string;
  readonly method?: string;
  readonly times?: number;
}

/** The sandbox's control API (`/__sandbox/`). */
export class SandboxControl {
  constructor(private readonly _baseUrl: string) {}

  reset(keepSessions = false) {
    return this._post('reset', { keepSessions });
  }
  fail(rule: FaultOptions & { status?: number; body?: unknown; contentType?: string }) {
    return this._post('fail', rule);
  }
  delay(rule: FaultOptions & { ms: number }) {
    return this._post('delay', rule);
  }
  drop(rule: FaultOptions) {
    return this._post('drop', rule);
  }
  refuse(rule: FaultOptions) {
    return this._post('refuse', rule);
  }
  hang(rule: Omit<FaultOptions, 'times'>) {
    return this._post('hang', rule);
  }
  malformed(rule: FaultOptions & { body?: string; contentType?: string }) {
    return this._post('malformed', rule);
  }
  clear() {
    return this._post('clear', {});
  }
  setStatus(kind: string, id: number, status: string) {
    return this._post('status', { kind, id, status });
  }
  verifyEmail(email: string) {
    return this._post('verify-email', { email });
  }
  supportReply(ticketId: number, message: string) {
    return this._post('support-reply', { ticketId, message });
  }
  async outbox(): Promise<{ to: string; subject: string; link: string }[]> {
    // The cast only satisfies the declared type; the shape of the answer is not checked.
    return (await httpRequest(this._baseUrl, '__sandbox/outbox')).json as never;
  }

  private async _post(action: string, body: object): Promise<HttpAnswer> {
    const answer = await httpRequest(this._baseUrl, `__sandbox/${action}`, {
      method: 'POST',
      body,
    });
    if (answer.status !== 200) throw new Error(`control ${action} failed: ${answer.text}`);
    return answer;
  }
}

export interface TestSandbox {
  readonly sandbox: RunningSandbox;
  /** "http://127.0.0.1:<port>/". */
  readonly baseUrl: string;
  readonly control: SandboxControl;
  readonly demo: { readonly email: string; readonly password: string };
  readonly newcomer: { readonly email: string; readonly password: string };
  /** Logs in and returns the session token. */
  login(email?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/** Starts a sandbox on 127.0.0.1 with a free port. */
export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  // The port comes after the spread, so one given in the options is ignored and parallel test runs
  // do not collide.
  const sandbox = await startSandbox({ ...options, port: 0 });
  const { baseUrl, settings } = sandbox;
  const demo = { email: settings.demoEmail, password: settings.demoPassword };
  return {
    sandbox,
    baseUrl,
    control: new SandboxControl(baseUrl),
    demo,
    newcomer: { email: settings.newcomerEmail, password: settings.newcomerPassword },
    // Tests of a refused login need httpRequest, since this helper throws on it.
    async login(email = demo.email, password = demo.password) {
      const answer = await httpRequest(baseUrl, 'api/login', {
        method: 'POST',
        body: { email, password },
      });
      if (answer.status !== 200) throw new Error(`login failed: ${answer.status} ${answer.text}`);
      // The token is the plain body, not a JSON value.
      return answer.text;
    },
    close: () => sandbox.close(),
  };
}

/** A sandbox with the demo investor logged in. */
export async function startWithDemoSession(options: SandboxOptions = {}) {
  const test = await startTestSandbox(options);
  const token = await test.login();
  // The copy works because login and close use captured variables and not `this`.
  return { ...test, token };
}
