import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import {
  SandboxError,
  invalid,
  sniffContentType,
  storageFull,
  storedName,
  type UploadedFile,
  type UploadRoom,
} from './http';
import { DEFAULT_SETTINGS, type SandboxSettings } from './settings';
import type { PhotoFolder, Store, User } from './store';

/** What every feature module gets: the current store (replaced on reset) and helpers. */
export class SandboxContext {
  /** Where the sandbox is reachable, once it listens; links in mails point here. */
  private _baseUrl = `http://127.0.0.1:${DEFAULT_SETTINGS.port}/`;

  constructor(
    readonly settings: SandboxSettings,
    private _store: Store,
    /** Console lines meant for the person running the sandbox. */
    readonly log: (line: string) => void,
  ) {}

  baseUrl(): string {
    return this._baseUrl;
  }

  setBaseUrl(url: string): void {
    this._baseUrl = url;
  }

  get store(): Store {
    return this._store;
  }

  replaceStore(store: Store): void {
    this._store = store;
    this.markChanged();
  }

  private _version = 0;

  /** Grows with every change of the data, so answers built from it can be kept until then. */
  get version(): number {
    return this._version;
  }

  markChanged(): void {
    this._version++;
  }

  now(): number {
    return Date.now();
  }

  /** The logged-in user of a request, or a 401. */
  userOf(request: FastifyRequest): User {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const userId = match ? this._store.sessions.get(match[1]) : undefined;
    const user = userId === undefined ? undefined : this._store.userById(userId);
    if (!user) throw new SandboxError(401, 'Unauthenticated.');
    return user;
  }

  notify(userId: number, part: string, objectId: number | null, subject: string): void {
    this._store.notifications.push({
      id: randomUUID(),
      userId,
      objectId,
      part,
      subject,
      isRead: false,
      createdAt: this.now(),
    });
  }

  /** Bytes that uploads may still add before the store is full. */
  uploadRoom(): UploadRoom {
    const limit = this.settings.maxStoredBytes;
    return { bytes: Math.max(0, limit - this._store.storedBytes), limit };
  }

  /** A 413 unless `bytes` more fit in the store. */
  ensureRoom(bytes: number): void {
    if (bytes > this.uploadRoom().bytes) throw storageFull(this.settings.maxStoredBytes);
  }

  /** Keeps an uploaded file on the image host; returns its stored name. */
  saveUpload(folder: PhotoFolder, prefix: string, file: UploadedFile): string {
    if (file.data.length === 0) throw invalid(`The file "${file.filename}" is empty.`);
    this.ensureRoom(file.data.length);
    const name = storedName(prefix, file.filename);
    this._store.putFile(folder, name, {
      data: file.data,
      contentType: sniffContentType(file.data),
    });
    return name;
  }
}
