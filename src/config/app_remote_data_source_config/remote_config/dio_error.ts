import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { traceLine } from '@/core/trace';
import { AppErrorModel, getMessage, isJsonObject } from './error_model';

const SOCKET_ERROR_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'ETIMEDOUT',
  'ERR_NETWORK',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

interface Fields {
  message: string;
  statusCode?: number;
  error?: AppErrorModel;
  requestOptions?: InternalAxiosRequestConfig;
  unauthenticated?: boolean;
}

/** The status of a request the service refused for want of a valid session. */
const UNAUTHENTICATED = 401;

/**
 * The failure value of every request and every repository operation. It is an axios error
 * so the client can reject with it, but it never carries a response: what the user needs is
 * in `message`, `statusCode` and `error`.
 */
export class CustomizeDioError extends AxiosError {
  readonly statusCode?: number;
  readonly error?: AppErrorModel;
  readonly requestOptions: InternalAxiosRequestConfig;
  /**
   * The answer was a 401. It survives a second conversion (which drops the status), so the
   * screen can offer to log in again.
   */
  readonly unauthenticated: boolean;

  constructor(fields: Fields) {
    const requestOptions = fields.requestOptions ?? emptyRequestOptions();
    super(fields.message, undefined, requestOptions);
    this.name = 'CustomizeDioError';
    this.statusCode = fields.statusCode;
    this.error = fields.error;
    this.requestOptions = requestOptions;
    this.unauthenticated = fields.unauthenticated ?? fields.statusCode === UNAUTHENTICATED;
  }

  /** A success answer the app cannot read is reported like any other failed operation. */
  static unexpectedAnswer(detail: string, requestOptions?: InternalAxiosRequestConfig) {
    traceLine(`Unexpected answer: ${detail}`);
    return new CustomizeDioError({
      message: 'The server sent an answer the app cannot read.',
      error: new AppErrorModel('unexpected answer'),
      requestOptions,
    });
  }

  /** A request that could not be built (an unreadable file, say) never left the app. */
  static requestNotBuilt(cause: unknown) {
    traceLine(`Request not built: ${String(cause)}`);
    const text = 'The request could not be prepared.';
    return new CustomizeDioError({ message: text, error: new AppErrorModel(text) });
  }

  /** No answer came within the client's time limit. */
  static timedOut(requestOptions?: InternalAxiosRequestConfig) {
    const text = 'The server did not answer in time.';
    return new CustomizeDioError({ message: text, error: new AppErrorModel(text), requestOptions });
  }

  /** Turns any failure of the HTTP client (or a failure value already converted) into one. */
  static fromResponse(e: unknown): CustomizeDioError {
    const response =
      e instanceof AxiosError && !(e instanceof CustomizeDioError) ? e.response : undefined;
    try {
      if (!(e instanceof AxiosError)) throw new Error('not a failure of the HTTP client');
      const requestOptions = requestOptionsOf(e);
      if (!response) {
        const inner = innerCause(e);
        const modelText =
          inner === undefined || isSocketFailure(inner) ? 'no connection' : String(inner);
        return new CustomizeDioError({
          message: inner === undefined ? 'connection error' : String(inner),
          error: new AppErrorModel(modelText),
          requestOptions,
          unauthenticated: e instanceof CustomizeDioError && e.unauthenticated,
        });
      }
      const status = response.status;
      if (typeof status !== 'number') throw new Error('answer without a status');
      if (status >= 500 && status <= 599) {
        return new CustomizeDioError({
          message: 'internal server error',
          error: new AppErrorModel('internal server error'),
          requestOptions,
          statusCode: status,
        });
      }
      const body: unknown = response.data;
      if (!isJsonObject(body)) throw new Error('error body is not a JSON object');
      return new CustomizeDioError({
        message: getMessage(body),
        error: AppErrorModel.fromMap(body),
        requestOptions,
        statusCode: status,
      });
    } catch {
      traceLine(String(e));
      return new CustomizeDioError({
        message: 'unkown',
        error: new AppErrorModel('unkown'),
        statusCode: typeof response?.status === 'number' ? response.status : undefined,
      });
    }
  }

  /** The message as the user sees it, or the empty text. */
  get text(): string {
    return this.message ?? '';
  }
}

function innerCause(e: AxiosError): unknown {
  if (e instanceof CustomizeDioError) return e.error;
  return e.cause ?? undefined;
}

function isSocketFailure(inner: unknown): boolean {
  const code = (inner as { code?: unknown } | null)?.code;
  return typeof code === 'string' && SOCKET_ERROR_CODES.has(code);
}

function requestOptionsOf(e: AxiosError): InternalAxiosRequestConfig {
  return e instanceof CustomizeDioError ? e.requestOptions : (e.config ?? emptyRequestOptions());
}

function emptyRequestOptions(): InternalAxiosRequestConfig {
  return { headers: {} } as InternalAxiosRequestConfig;
}
