/**
 * A member of a wire enumeration: `value` is its text on the wire, `name` what code and traces
 * call it. Members are made only inside their class; `toString` gives "Type.name".
 */
export abstract class WireEnum {
  /** The enumeration's own name, for `toString` (class names do not survive minifying). */
  static readonly typeName: string;

  protected constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `${(this.constructor as typeof WireEnum).typeName}.${this.name}`;
  }
}

/** The first member whose value equals `text` exactly (case and spaces count), else `fallback`. */
export function memberWithValue<T extends WireEnum>(
  values: readonly T[],
  text: string,
  fallback: T,
): T {
  return values.find((member) => member.value === text) ?? fallback;
}
