// Scripted misbehaviour for tests: failing, slow, dropped, refused, hanging and garbled answers,
// matched by path.

export interface FaultMatch {
  /** "api/contracts" or "/api/contracts"; with a "?", the query must match too. */
  readonly path: string;
  /** Only this method, when given (GET, POST). */
  readonly method?: string;
}

export interface FailRule extends FaultMatch {
  remaining: number;
  readonly status: number;
  readonly body: unknown;
  readonly contentType?: string;
}

export interface DelayRule extends FaultMatch {
  /** Infinity while not limited. */
  remaining: number;
  readonly ms: number;
}

export interface DropRule extends FaultMatch {
  remaining: number;
}

/** Refused and garbled answers: every call until cleared, or the next `remaining`. */
export interface CountedRule extends FaultMatch {
  /** Infinity while not limited. */
  remaining: number;
}

export interface MalformedRule extends CountedRule {
  /** Sent as is with status 200 and `contentType`. */
  readonly body: string;
  readonly contentType: string;
}

/** Cut short on purpose: a JSON answer that stops in the middle. */
export const DEFAULT_MALFORMED_BODY = '[[{"id": 1, "created_at": "2024-05-01T10:2';

export type Fault =
  | { kind: 'fail'; rule: FailRule }
  | { kind: 'drop'; rule: DropRule }
  | { kind: 'hang'; rule: FaultMatch }
  | { kind: 'malformed'; rule: MalformedRule };

export function normalisePath(path: string): string {
  return path.trim().replace(/^\/+/, '');
}

function matches(rule: FaultMatch, method: string, url: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  const wanted = normalisePath(rule.path);
  const actual = normalisePath(url);
  return wanted.includes('?') ? actual === wanted : actual.split('?')[0] === wanted;
}

export class Faults {
  fails: FailRule[] = [];
  delays: DelayRule[] = [];
  drops: DropRule[] = [];
  refusals: CountedRule[] = [];
  /** Matching calls are never answered while the rule stands. */
  hangs: FaultMatch[] = [];
  malformed: MalformedRule[] = [];
  /** Requests held by a hang, let go (their sockets closed) on clear. */
  private readonly _held = new Set<() => void>();

  clear(): void {
    this.fails = [];
    this.delays = [];
    this.drops = [];
    this.refusals = [];
    this.hangs = [];
    this.malformed = [];
    this.releaseHeld();
  }

  /** Keeps a hanging request until clear; `release` ends it (closes its socket). */
  hold(release: () => void): () => void {
    this._held.add(release);
    return () => this._held.delete(release);
  }

  releaseHeld(): void {
    const held = [...this._held];
    this._held.clear();
    for (const release of held) release();
  }

  get heldCount(): number {
    return this._held.size;
  }

  /** Whether this request is refused (checked before any delay; used up by one). */
  takeRefusal(method: string, url: string): boolean {
    const rule = this.refusals.find((r) => r.remaining > 0 && matches(r, method, url));
    if (!rule) return false;
    rule.remaining--;
    return true;
  }

  /** The delay for this request (the first matching rule, which is used up by one). */
  takeDelay(method: string, url: string): number {
    const rule = this.delays.find((r) => r.remaining > 0 && matches(r, method, url));
    if (!rule) return 0;
    rule.remaining--;
    return rule.ms;
  }

  /** The fault this request meets, if any: drops, hangs, garbled answers, failures. */
  takeFault(method: string, url: string): Fault | undefined {
    const drop = this.drops.find((r) => r.remaining > 0 && matches(r, method, url));
    if (drop) {
      drop.remaining--;
      return { kind: 'drop', rule: drop };
    }
    const hang = this.hangs.find((r) => matches(r, method, url));
    if (hang) return { kind: 'hang', rule: hang };
    const garbled = this.malformed.find((r) => r.remaining > 0 && matches(r, method, url));
    if (garbled) {
      garbled.remaining--;
      return { kind: 'malformed', rule: garbled };
    }
    const fail = this.fails.find((r) => r.remaining > 0 && matches(r, method, url));
    if (fail) {
      fail.remaining--;
      return { kind: 'fail', rule: fail };
    }
    return undefined;
  }

  /** Forgets used-up rules. */
  prune(): void {
    this.fails = this.fails.filter((r) => r.remaining > 0);
    this.delays = this.delays.filter((r) => r.remaining > 0);
    this.drops = this.drops.filter((r) => r.remaining > 0);
    this.refusals = this.refusals.filter((r) => r.remaining > 0);
    this.malformed = this.malformed.filter((r) => r.remaining > 0);
  }

  describe() {
    const show = (r: FaultMatch & { remaining: number }) => ({
      ...r,
      remaining: Number.isFinite(r.remaining) ? r.remaining : null,
    });
    return {
      fail: this.fails.map(show),
      delay: this.delays.map(show),
      drop: this.drops.map(show),
      refuse: this.refusals.map(show),
      hang: this.hangs.map((r) => ({ ...r, held: this._held.size })),
      malformed: this.malformed.map(show),
    };
  }
}
