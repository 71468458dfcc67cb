/** The service's error message, or one of the client's fixed texts. */
export class AppErrorModel {
  constructor(readonly message: string) {}

  static fromMap(body: unknown): AppErrorModel {
    const text = readMessage(body);
    // Only undefined triggers the fallback; an empty text read from the body is kept as the
    // message.
    return new AppErrorModel(text ?? 'unknown error happened');
  }

  equals(other: unknown): boolean {
    return other instanceof AppErrorModel && other.message === this.message;
  }

  /**
   * Math.imul and `| 0` keep every step within signed 32 bits. "ab" gives 31 * 97 + 98 = 3105, and
   * messages that are equal under equals hash alike.
   */
  get hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.message.length; i++)
      h = (Math.imul(31, h) + this.message.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return `error: ${this.message}`;
  }
}

/** Reads "message" and the "errors" lines of an error body into one text. */
export function getMessage(body: unknown): string {
  return readMessage(body) ?? 'unknown error';
}

/**
 * Undefined marks a body of the wrong shape, including one non-string entry in errors. An object
 * with neither field yields the empty text instead.
 */
function readMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const message = body.message;
  if (message !== undefined && message !== null && typeof message !== 'string') return undefined;
  let text = message ?? '';
  const errors = body.errors;
  if (errors !== undefined && errors !== null) {
    if (!Array.isArray(errors) || !errors.every((e) => typeof e === 'string')) return undefined;
    // Message "Invalid" with errors ["a", "b"] becomes "Invalid\na\nb\n".
    if (text !== '') text += '\n';
    for (const line of errors) text += `${line}\n`;
  }
  return text;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
