// Scripted misbehaviour for tests: failing, slow and dropped answers, matched by path.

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

export type Fault = { kind: 'fail'; rule: FailRule } | { kind: 'drop'; rule: DropRule };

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

  clear(): void {
    this.fails = [];
    this.delays = [];
    this.drops = [];
  }

  /** The delay for this request (the first matching rule, which is used up by one). */
  takeDelay(method: string, url: string): number {
    const rule = this.delays.find((r) => r.remaining > 0 && matches(r, method, url));
    if (!rule) return 0;
    rule.remaining--;
    return rule.ms;
  }

  /** The drop or failure this request meets, if any; drops come first. */
  takeFault(method: string, url: string): Fault | undefined {
    const drop = this.drops.find((r) => r.remaining > 0 && matches(r, method, url));
    if (drop) {
      drop.remaining--;
      return { kind: 'drop', rule: drop };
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
  }

  describe() {
    const show = (r: FaultMatch & { remaining: number }) => ({
      ...r,
      remaining: Number.isFinite(r.remaining) ? r.remaining : null,
    });
    return { fail: this.fails.map(show), delay: this.delays.map(show), drop: this.drops.map(show) };
  }
}
