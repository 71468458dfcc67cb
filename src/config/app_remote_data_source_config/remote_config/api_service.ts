import {
  create as createAxios,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import {
  SECRET_MASK,
  diagnostic,
  maskedData,
  maskedField,
  textForm,
  traceLine,
} from '@/core/trace';
import { locator } from '@/config/app_dependency_injection/locator';
import { Session } from '@/config/app_session/session';
import { ApiRouteManagement } from '@/config/app_remote_data_source_config/api_route_management';
import { CustomizeDioError } from './dio_error';
import { MultipartBody } from './multipart';
import { toFormData } from './multipart_form';
import {
  FIRST_ENTRIES,
  firstEntriesOf,
  parseJsonInSlices,
  SLICED_JSON_MIN_CHARS,
} from '@/config/utils/sliced_work';

/** Where the client reads the token before each request (the session). */
export type SessionToken = Pick<Session, 'token'>;

export type RequestBody = Record<string, unknown> | MultipartBody;
export type SendProgress = (sent: number, total: number) => void;

/**
 * How long a request may go without an answer. An ordinary request gives up `requestMs`
 * after it started; an upload gives up `uploadIdleMs` after the last bytes went out, so a
 * large file on a slow line keeps going as long as it moves.
 */
export interface ApiTimeouts {
  readonly requestMs: number;
  readonly uploadIdleMs: number;
}

export const DEFAULT_TIMEOUTS: ApiTimeouts = { requestMs: 30_000, uploadIdleMs: 30_000 };

/** Their answer body is the session token. */
const TOKEN_ANSWER_PATHS = ['api/login', 'api/register'];

interface LoggedConfig extends InternalAxiosRequestConfig {
  /** The request body as the caller gave it, for the logs (FormData says little). */
  loggedBody?: unknown;
  /** The path as written in the request log: full URL for getAsync/postAsync. */
  loggedPath?: string;
}

/**
 * The one HTTP client of the app. Adds the JSON and session headers to every request,
 * writes the diagnostic dumps, and turns every failure (status outside 2xx, redirect,
 * no connection) into a CustomizeDioError.
 */
export class ApiService {
  readonly baseUrl: string;
  readonly dio: AxiosInstance;
  private readonly _session: SessionToken;

  private readonly _timeouts: ApiTimeouts;

  constructor(
    baseUrl: string = locator.get(ApiRouteManagement).baseUrl,
    session: SessionToken = locator.get(Session),
    timeouts: ApiTimeouts = DEFAULT_TIMEOUTS,
  ) {
    this.baseUrl = baseUrl;
    this._session = session;
    this._timeouts = timeouts;
    this.dio = createAxios({
      baseURL: baseUrl,
      headers: { 'Content-Type': 'application/json' },
      validateStatus: (status) => status >= 200 && status <= 299,
      maxRedirects: 0,
      timeout: 0,
      responseType: 'text',
      transformResponse: [decodeBody],
    });
    this.dio.interceptors.request.use((config) => this._onRequest(config as LoggedConfig));
    this.dio.interceptors.response.use(
      (response) => this._onResponse(response),
      (error: unknown) => Promise.reject(this._onError(error)),
    );
  }

  /** GET base URL + path. */
  getAsync(path: string): Promise<AxiosResponse> {
    return this._send(async () => {
      const url = this.baseUrl + path;
      return { method: 'get', url, loggedPath: url };
    });
  }

  /**
   * GET base URL + path for an answer that may be long (a whole history): its JSON is read in
   * slices that give the thread back between them, not in one task that stops the screen.
   * `onFirstEntries` gets the long list's first entries while the rest is still being read.
   */
  async getLargeAsync(
    path: string,
    { onFirstEntries }: { onFirstEntries?: (entries: readonly unknown[]) => void } = {},
  ): Promise<AxiosResponse> {
    let handed = false;
    const onFirst =
      onFirstEntries &&
      ((entries: readonly unknown[]) => {
        if (handed) return;
        handed = true;
        onFirstEntries(entries);
      });
    const response = await this._send(async () => {
      const url = this.baseUrl + path;
      // Where the platform lets the text be read as it comes, the first entries are read
      // before the rest of a long answer has arrived.
      const onDownloadProgress =
        onFirst &&
        ((event: AxiosProgressEvent) => {
          const first = handed ? undefined : firstEntriesSoFar(event, url);
          if (first) onFirst(first);
        });
      return {
        method: 'get',
        url,
        loggedPath: url,
        transformResponse: [keepLongText],
        onDownloadProgress,
      };
    });
    if (typeof response.data === 'string' && isJson(response.headers as AxiosHeaders)) {
      try {
        response.data = await parseJsonInSlices(response.data, { onFirst });
      } catch {
        // Not JSON after all: read as text, as decodeBody would leave it.
      }
    }
    return response;
  }

  /** POST base URL + path with a JSON map or a multipart body. */
  postAsync(path: string, data: RequestBody): Promise<AxiosResponse> {
    return this._send(async () => {
      const url = this.baseUrl + path;
      traceLine(url);
      return {
        method: 'post',
        url,
        data: await this._encode(data),
        loggedPath: url,
        loggedBody: data,
      };
    });
  }

  /** Generic GET; the path may carry its own query text. */
  get(path: string): Promise<AxiosResponse> {
    return this._send(async () => ({ method: 'get', url: this.resolve(path), loggedPath: path }));
  }

  /** Generic POST, optionally reporting upload progress (bytes sent, bytes total). */
  post(
    path: string,
    data?: RequestBody,
    options: { onSendProgress?: SendProgress } = {},
  ): Promise<AxiosResponse> {
    const { onSendProgress } = options;
    return this._send(async () => ({
      method: 'post',
      url: this.resolve(path),
      data: data === undefined ? undefined : await this._encode(data),
      loggedPath: path,
      loggedBody: data,
      onUploadProgress: onSendProgress
        ? (event: AxiosProgressEvent) => onSendProgress(event.loaded, event.total ?? -1)
        : undefined,
    }));
  }

  /** Base URL + relative path, with any doubled "/" after the scheme collapsed. */
  resolve(path: string): string {
    if (isAbsoluteUrl(path)) return path;
    const url = this.baseUrl + path;
    const schemeEnd = url.indexOf('://') + 3;
    return url.slice(0, schemeEnd) + url.slice(schemeEnd).replace(/\/{2,}/g, '/');
  }

  /**
   * Builds and sends one request. A fault while building it (an unreadable file, a bad path)
   * is that request's failure, and a request that gets no answer in time fails with a
   * message that says so instead of waiting for ever.
   */
  private async _send(build: () => Promise<Partial<LoggedConfig>>): Promise<AxiosResponse> {
    let config: Partial<LoggedConfig>;
    try {
      config = await build();
    } catch (e) {
      throw CustomizeDioError.requestNotBuilt(e);
    }
    const isUpload = config.data !== undefined && isFormData(config.data);
    const limit = isUpload ? this._timeouts.uploadIdleMs : this._timeouts.requestMs;
    const abort = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, limit);
    };
    arm();
    const callerProgress = config.onUploadProgress;
    if (isUpload) {
      // Bytes going out prove the line is alive: an upload's clock starts again with each.
      config.onUploadProgress = (event: AxiosProgressEvent) => {
        arm();
        callerProgress?.(event);
      };
    }
    try {
      return await this.dio.request({ ...config, signal: abort.signal });
    } catch (e) {
      if (timedOut) throw CustomizeDioError.timedOut(requestOptionsOf(e));
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  private async _encode(data: RequestBody): Promise<unknown> {
    return data instanceof MultipartBody ? toFormData(data) : data;
  }

  private _onRequest(config: LoggedConfig): LoggedConfig {
    const token = this._session.token;
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Accept', 'application/json');
    if (token) headers.set('Authorization', `Bearer ${token}`);
    // A form body carries its own boundary; the transport fills it in.
    headers.set(
      'Content-Type',
      isFormData(config.data) ? 'multipart/form-data' : 'application/json',
    );
    config.headers = headers;
    if (config.loggedBody === undefined) config.loggedBody = config.data;

    diagnostic(
      () =>
        `\n\n ${'*'.repeat(47)} REQUEST\n\n url=${config.loggedPath ?? config.url}` +
        `\n body=${maskedBody(config.loggedBody)} \n header=${maskedHeaders(headers)}` +
        `\n${'*'.repeat(51)}\n${'*'.repeat(55)}\n`,
    );
    return config;
  }

  private _onResponse(response: AxiosResponse): AxiosResponse {
    const config = response.config as LoggedConfig;
    if (wasRedirected(response)) {
      // Browsers and React Native follow redirects on their own; the app treats them as failures.
      // The status of the hop is not visible there, so the failure is reported as a 302.
      throw this._onError(
        new AxiosError('redirect not followed', 'ERR_REDIRECT', config, response.request, {
          ...response,
          status: 302,
          statusText: 'Found',
        }),
      );
    }
    diagnostic(
      () =>
        `\n\n${'*'.repeat(48)} RESPONSE DESCRIPTION   \nrequest=${finalUrl(config)}` +
        `\nstatuscode=${response.status}\n body=${maskedBody(config.loggedBody)} ` +
        `\ndata=${maskedAnswer(config, response.data)}\n${'*'.repeat(48)}\n\n`,
    );
    return response;
  }

  private _onError(error: unknown): CustomizeDioError {
    if (error instanceof CustomizeDioError) return error;
    const axiosError = error instanceof AxiosError ? error : undefined;
    const config = axiosError?.config as LoggedConfig | undefined;
    const response = axiosError?.response;
    diagnostic(
      () =>
        `\n\n${'*'.repeat(48)} ERROR RESPONSE DESCRIPTION   \nrequest=${config ? finalUrl(config) : 'null'}` +
        `\nstatuscode=${textForm(response?.status)}\n body=${config ? maskedBody(config.loggedBody) : 'null'} ` +
        `\ndata=${config && response ? maskedAnswer(config, response.data) : 'null'}\n${'*'.repeat(48)}\n\n`,
    );
    return CustomizeDioError.fromResponse(error);
  }
}

/** JSON when the answer says so, text otherwise; failures keep their body for the mapping. */
function isJson(headers?: AxiosHeaders): boolean {
  const contentType = String(headers?.get?.('content-type') ?? '');
  return /[/+]json\b/i.test(contentType);
}

/**
 * Leaves a long successful answer's text for getLargeAsync to read in slices; anything else
 * (an error's message, a short answer) is decoded as every answer is.
 */
function keepLongText(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers?: AxiosHeaders,
  status?: number,
): unknown {
  const ok = status !== undefined && status >= 200 && status <= 299;
  if (ok && typeof data === 'string' && data.length >= SLICED_JSON_MIN_CHARS) return data;
  return decodeBody.call(this, data, headers);
}

function decodeBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers?: AxiosHeaders,
): unknown {
  if (typeof data !== 'string') return data;
  if (!isJson(headers)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * The first entries of a long list answer still on its way, read from the text come so far:
 * only from a successful JSON answer of the address asked (not one redirected elsewhere), and
 * only where the request's text can be read before its end (a browser's request).
 */
export function firstEntriesSoFar(event: AxiosProgressEvent, url: string): unknown[] | undefined {
  const request = (event.event as { target?: unknown } | undefined)?.target;
  if (typeof XMLHttpRequest === 'undefined' || !(request instanceof XMLHttpRequest)) return;
  if (request.status < 200 || request.status > 299) return;
  if (request.responseType !== '' && request.responseType !== 'text') return;
  if (!/[/+]json\b/i.test(request.getResponseHeader('content-type') ?? '')) return;
  if (request.responseURL !== '' && !sameUrl(request.responseURL, url)) return;
  return firstEntriesOf(request.responseText, FIRST_ENTRIES);
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function wasRedirected(response: AxiosResponse): boolean {
  const request = response.request as { responseURL?: unknown; redirected?: unknown } | undefined;
  if (request?.redirected === true) return true;
  const landed = request?.responseURL;
  if (typeof landed !== 'string' || landed === '') return false;
  return !sameUrl(landed, finalUrl(response.config));
}

/**
 * Whether two URLs name the same resource once both are in the form a browser reports:
 * the platform lower-cases the host, drops a default port and escapes spaces and quotes,
 * so comparing the texts would take every such request for a redirect.
 */
export function sameUrl(a: string, b: string): boolean {
  const left = normalisedUrl(a);
  const right = normalisedUrl(b);
  return left !== undefined && left === right;
}

function normalisedUrl(url: string): string | undefined {
  try {
    const parsed = new URL(stripHash(url));
    parsed.pathname = escapeQuotes(parsed.pathname);
    parsed.search = escapeQuotes(parsed.search);
    // %2f and %2F are the same byte; only the case of the escape differs between platforms.
    return parsed.href.replace(/%[0-9a-f]{2}/gi, (escape) => escape.toUpperCase());
  } catch {
    return undefined;
  }
}

/** Quotes are escaped in queries by some URL parsers and not by others. */
function escapeQuotes(part: string): string {
  return part.replace(/'/g, '%27');
}

function requestOptionsOf(e: unknown): InternalAxiosRequestConfig | undefined {
  if (e instanceof CustomizeDioError) return e.requestOptions;
  return e instanceof AxiosError ? e.config : undefined;
}

/** Has a scheme ("https://", "blob://"): used as it stands, never joined to the base URL. */
function isAbsoluteUrl(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url);
}

function stripHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

function finalUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (isAbsoluteUrl(url)) return url;
  return (config.baseURL ?? '') + url;
}

function maskedHeaders(headers: AxiosHeaders): string {
  const plain = headers.toJSON() as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(plain))
    out[k] = k.toLowerCase() === 'authorization' ? SECRET_MASK : v;
  return textForm(out);
}

function maskedBody(body: unknown): string {
  if (body instanceof MultipartBody) {
    const parts = body.entries.map((e) =>
      e.kind === 'file'
        ? `${e.name}: file(${e.file.name})`
        : `${e.name}: ${textForm(maskedField(e.name, e.value))}`,
    );
    return `FormData{${parts.join(', ')}}`;
  }
  return textForm(maskedData(body));
}

function maskedAnswer(config: LoggedConfig, data: unknown): string {
  const url = finalUrl(config);
  const path = url.split('?')[0];
  if (TOKEN_ANSWER_PATHS.some((p) => path.endsWith(`/${p}`) || path === p)) return SECRET_MASK;
  return textForm(maskedData(data));
}
