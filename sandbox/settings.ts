/** Everything the sandbox can be told from outside; `readSettings` maps the environment. */
export interface SandboxSettings {
  /** Port to listen on; 0 picks a free one. */
  readonly port: number;
  readonly demoEmail: string;
  readonly demoPassword: string;
  readonly newcomerEmail: string;
  readonly newcomerPassword: string;
  /** How many transactions the demo investor has. */
  readonly transactions: number;
  /** Largest accepted file in an upload, in bytes. */
  readonly maxUploadBytes: number;
  /** All uploaded files together, kept in memory until a reset; past it uploads get a 413. */
  readonly maxStoredBytes: number;
  /** Accept identity documents as soon as they are uploaded (for demos). */
  readonly autoAcceptDocuments: boolean;
  /** Write one line per request to stdout. */
  readonly logRequests: boolean;
  /** The seed's idea of "now" in ms; the clock at build time when absent. */
  readonly now?: number;
}

export const DEFAULT_SETTINGS: SandboxSettings = {
  port: 8787,
  demoEmail: 'demo@velmora.example',
  demoPassword: 'demo-investor-1',
  newcomerEmail: 'newcomer@velmora.example',
  newcomerPassword: 'newcomer-pass-1',
  transactions: 160,
  maxUploadBytes: 5 * 1024 * 1024,
  maxStoredBytes: 100 * 1024 * 1024,
  autoAcceptDocuments: false,
  logRequests: false,
};

export function readSettings(
  env: Record<string, string | undefined> = process.env,
): SandboxSettings {
  const int = (name: string, fallback: number, min: number, max: number): number => {
    const raw = env[name];
    if (raw === undefined || raw.trim() === '') return fallback;
    const value = Number(raw);
    if (!Number.isInteger(value) || value < min || value > max) {
      throw new Error(`${name} must be an integer from ${min} to ${max}, not "${raw}"`);
    }
    return value;
  };
  const text = (name: string, fallback: string) => env[name]?.trim() || fallback;
  const flag = (name: string) => ['1', 'true', 'yes'].includes((env[name] ?? '').toLowerCase());
  return {
    port: int('SANDBOX_PORT', DEFAULT_SETTINGS.port, 0, 65535),
    demoEmail: text('SANDBOX_DEMO_EMAIL', DEFAULT_SETTINGS.demoEmail),
    demoPassword: text('SANDBOX_DEMO_PASSWORD', DEFAULT_SETTINGS.demoPassword),
    newcomerEmail: text('SANDBOX_NEWCOMER_EMAIL', DEFAULT_SETTINGS.newcomerEmail),
    newcomerPassword: text('SANDBOX_NEWCOMER_PASSWORD', DEFAULT_SETTINGS.newcomerPassword),
    transactions: int('SANDBOX_TRANSACTIONS', DEFAULT_SETTINGS.transactions, 0, 1_000_000),
    maxUploadBytes: int('SANDBOX_MAX_UPLOAD_BYTES', DEFAULT_SETTINGS.maxUploadBytes, 1, 1 << 30),
    maxStoredBytes: int('SANDBOX_MAX_STORED_BYTES', DEFAULT_SETTINGS.maxStoredBytes, 1, 1 << 30),
    autoAcceptDocuments: flag('SANDBOX_AUTO_ACCEPT_DOCS'),
    logRequests: flag('SANDBOX_LOG'),
  };
}
