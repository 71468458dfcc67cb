// The arithmetic of the benchmark report, apart from the browser so it can be checked alone.
import { gzipSync } from 'node:zlib';

export function median(values: readonly number[]): number {
  if (!values.length) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One response the page received, with the page's own clock at its last byte. */
export interface RecordedResponse {
  readonly url: string;
  readonly contentType: string;
  readonly body: Uint8Array;
  /** performance.now() in the page when the response ended. */
  readonly endMs: number;
}

export function isJavaScript(response: Pick<RecordedResponse, 'url' | 'contentType'>): boolean {
  if (/javascript|ecmascript/i.test(response.contentType)) return true;
  // A server that sends no type still serves a script by its name.
  return !response.contentType && /\.m?js$/i.test(new URL(response.url).pathname);
}

/**
 * Bytes of JavaScript the page had received by `beforeMs`, each response gzipped on its own
 * as a server would send it.
 */
export function gzippedJsBefore(responses: readonly RecordedResponse[], beforeMs: number): number {
  return responses
    .filter((r) => r.endMs <= beforeMs && isJavaScript(r))
    .reduce((sum, r) => sum + gzipSync(r.body).length, 0);
}

export interface Verdict {
  readonly ours: number;
  readonly bare: number;
  readonly ratio: number;
  readonly target: number;
  readonly met: boolean;
}

/** ours/bare against the largest ratio allowed. */
export function verdict(ours: number, bare: number, target: number): Verdict {
  if (!(bare > 0) || !(ours >= 0)) throw new Error(`no ratio of ${ours} to ${bare}`);
  const ratio = ours / bare;
  return { ours, bare, ratio, target, met: ratio <= target };
}

/** Round `round`'s order: the list turned left by the round's number, so each leads in turn. */
export function rotated<T>(items: readonly T[], round: number): T[] {
  const shift = items.length ? round % items.length : 0;
  return [...items.slice(shift), ...items.slice(0, shift)];
}

/** A figure over rounds: its median and the lowest and highest value seen. */
export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

export function spread(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** "median (min-max)", rounded to `digits` places. */
export function formatSpread(s: Spread, digits = 0): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(s.median)} (${f(s.min)}-${f(s.max)})`;
}
