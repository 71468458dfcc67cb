import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

// Shared plumbing of the feature modules: error answers, form reading, wire formatting.

/** An answer with a 4xx status and the service's JSON error body. */
export class SandboxError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: string[],
  ) {
    super(message);
  }

  /** The body the app's error reader expects: "message", and "errors" as a list of texts. */
  body(): { message: string; errors?: string[] } {
    return this.errors ? { message: this.message, errors: this.errors } : { message: this.message };
  }
}

export const INVALID_DATA = 'The given data was invalid.';

/** Amounts past this are no money anyone has: a typo, or an attempt to break the figures. */
export const MAX_AMOUNT = 1_000_000_000_000;

export function invalid(...errors: string[]): SandboxError {
  return new SandboxError(422, INVALID_DATA, errors);
}

export function notFound(what: string): SandboxError {
  return new SandboxError(404, `${what} not found.`);
}

export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly mimetype: string;
  readonly data: Buffer;
}

/** The text fields and files of a request, whether it came as multipart or as JSON. */
export class Form {
  constructor(
    readonly fields: Map<string, string>,
    readonly files: UploadedFile[],
  ) {}

  has(name: string): boolean {
    return this.fields.has(name);
  }

  text(name: string): string | undefined {
    return this.fields.get(name);
  }

  filesOf(name: string): UploadedFile[] {
    return this.files.filter((f) => f.field === name);
  }
}

/** How many bytes of files the store can still take, and its whole limit. */
export interface UploadRoom {
  readonly bytes: number;
  readonly limit: number;
}

/** Uploads are kept in memory: past `limit` bytes in all, the sandbox takes no more. */
export function storageFull(limit: number): SandboxError {
  const mb = Math.round((limit / (1024 * 1024)) * 10) / 10;
  return new SandboxError(
    413,
    `The sandbox keeps at most ${mb} MB of uploaded files; reset it to make room.`,
  );
}

/**
 * Reads the body of a POST. Multipart parts become fields and files; a JSON object's values
 * become fields (numbers and booleans in their text form). Anything else is a 400. Files
 * past `room` bytes in all are refused with a 413 as soon as they arrive, before more of
 * them is held.
 */
export async function readForm(
  request: FastifyRequest,
  room: UploadRoom = { bytes: Infinity, limit: Infinity },
): Promise<Form> {
  const fields = new Map<string, string>();
  const files: UploadedFile[] = [];
  if (request.isMultipart()) {
    let held = 0;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          held += data.length;
          if (held > room.bytes) throw storageFull(room.limit);
          files.push({
            field: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            data,
          });
        } else {
          fields.set(part.fieldname, String(part.value ?? ''));
        }
      }
    } catch (e) {
      // Limits come with their own 413; anything else is a body that does not parse.
      if (typeof (e as { statusCode?: unknown }).statusCode === 'number') throw e;
      throw new SandboxError(400, 'The multipart form could not be read.');
    }
    return new Form(fields, files);
  }
  const body = request.body;
  if (body === undefined || body === null) return new Form(fields, files);
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new SandboxError(400, 'The request body must be a JSON object.');
  }
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') fields.set(key, value);
    else if (typeof value === 'number' || typeof value === 'boolean')
      fields.set(key, String(value));
    else if (value !== null) throw invalid(`The ${key} field must be a text.`);
  }
  return new Form(fields, files);
}

/** Collects the messages of failed checks, then fails once with all of them. */
export class Checks {
  private readonly _errors: string[] = [];

  require(form: Form, name: string, label = name.replace(/_/g, ' ')): string {
    const value = form.text(name)?.trim() ?? '';
    if (value === '') this._errors.push(`The ${label} field is required.`);
    return value;
  }

  check(ok: boolean, message: string): void {
    if (!ok) this._errors.push(message);
  }

  get ok(): boolean {
    return this._errors.length === 0;
  }

  done(): void {
    if (this._errors.length > 0) throw invalid(...this._errors);
  }
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The service's time text: UTC with six fraction digits, like "2024-05-01T10:20:30.000000Z". */
export function wireTime(ms: number | null): string | null {
  if (ms === null) return null;
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** Money as the service stores it: a decimal text with two places. */
export function wireMoney(amount: number): string {
  return amount.toFixed(2);
}

/** Thousands-separated money text, as the dashboard totals come. */
export function groupedMoney(amount: number): string {
  return amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** A positive integer id from a query or form value; anything else is a 422. */
export function idParam(value: unknown, name = 'id'): number {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) throw invalid(`The ${name} must be a whole number.`);
  return Number(text);
}

const IMAGE_SIGNATURES: [string, (b: Buffer) => boolean][] = [
  [
    'image/png',
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'image/webp',
    (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
  ['image/heic', (b) => b.subarray(4, 8).toString('latin1') === 'ftyp'],
  ['application/pdf', (b) => b.subarray(0, 5).toString('latin1') === '%PDF-'],
];

/**
 * The type a stored file is served with, from its first bytes, never from what the uploader
 * claimed: anything unrecognised is served as a download, so an upload cannot become a page.
 */
export function sniffContentType(data: Buffer): string {
  return IMAGE_SIGNATURES.find(([, test]) => test(data))?.[0] ?? 'application/octet-stream';
}

/** A fresh stored-file name keeping a short, safe extension of the uploaded one. */
export function storedName(prefix: string, uploaded: string): string {
  const ext = /\.([a-z0-9]{1,5})$/i.exec(uploaded)?.[1]?.toLowerCase() ?? 'bin';
  return `${prefix}-${randomBytes(6).toString('hex')}.${ext}`;
}
