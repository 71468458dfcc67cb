/**
 * A number that remembers whether it was read as an integer or as a decimal number, so it
 * is written back the way it came: 12000 stays "12000", fifty thousand read as a decimal
 * is "50000.0".
 */
export class Num {
  constructor(
    readonly value: number,
    readonly isInteger: boolean,
  ) {}

  static int(value: number): Num {
    return new Num(Math.trunc(value), true);
  }

  static double(value: number): Num {
    return new Num(value, false);
  }

  /** As an integer first, then as a decimal number; undefined when it is neither. */
  static tryParse(text: string): Num | undefined {
    const trimmed = text.trim();
    // A digit string too long for a double would read as Infinity and show as "∞".
    if (/^[+-]?\d+$/.test(trimmed)) {
      const value = Number(trimmed);
      return Number.isFinite(value) ? new Num(value, true) : undefined;
    }
    if (/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(trimmed)) {
      const value = Number(trimmed);
      if (Number.isFinite(value)) return new Num(value, false);
    }
    return undefined;
  }

  toString(): string {
    if (this.isInteger) return String(this.value);
    const text = String(this.value);
    return /[.eE]/.test(text) || !Number.isFinite(this.value) ? text : `${text}.0`;
  }
}
