/*
 * Holds the base URL of the remote service and fills it from the ".env" text that the app config
 * carries. init() gets the text from the injected loader, parses it and stores BASE_URL through
 * the write-once setter. Until that has succeeded, reading baseUrl throws.
 */
import Constants from 'expo-constants';

import { traceLine } from '@/core/trace';
import { parseEnv } from './env_file';

/** The packaged ".env" text, embedded into the app config at build time. */
export async function loadPackagedEnv(): Promise<string> {
  const text = (Constants.expoConfig?.extra as { envText?: unknown } | undefined)?.envText;
  if (typeof text !== 'string' || text.trim() === '') {
    throw new Error('Unable to load asset: ".env" is missing or empty');
  }
  return text;
}

/** Deployment configuration: the base URL of the remote service, read once per process. */
export class ApiRouteManagement {
  private _baseUrl: string | undefined;
  private readonly _loadEnv: () => Promise<string>;

  constructor(loadEnv: () => Promise<string> = loadPackagedEnv) {
    this._loadEnv = loadEnv;
  }

  get baseUrl(): string {
    if (this._baseUrl === undefined)
      throw new Error('ApiRouteManagement.baseUrl is not initialised');
    return this._baseUrl;
  }

  set baseUrl(value: string) {
    if (this._baseUrl !== undefined) throw new Error('ApiRouteManagement.baseUrl is already set');
    this._baseUrl = value;
  }

  get isInitialised(): boolean {
    return this._baseUrl !== undefined;
  }

  async init(): Promise<void> {
    try {
      const text = await this._loadEnv();
      if (text.trim() === '') throw new Error('".env" is empty');
      const value = parseEnv(text).get('BASE_URL');
      if (!value) throw new Error('"BASE_URL" is missing from ".env"');
      this.baseUrl = value;
    } catch (e) {
      // Failures end here as a trace line, so init() resolves even without a value and callers
      // have to look at isInitialised. A second successful read lands here too: the setter throws
      // and the first URL stays.
      traceLine(String(e));
    }
  }
}
