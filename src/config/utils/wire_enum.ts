/**
 * A member of a wire enumeration: `value` is its text on the wire (its name unless given),
 * `name` what code and traces call it. Members are made only inside their class; `toString`
 * gives "Type.name".
 *
 * An enumeration declares its members as statics, then `values = membersOf(Type)` and the
 * `fallback` member that `fromValue` gives for a text no member has.
 */
export abstract class WireEnum {
  /** The enumeration's own name, for `toString` (class names do not survive minifying). */
  static readonly typeName: string;

  protected constructor(
    readonly name: string,
    readonly value: string = name,
  ) {}

  /** The first member whose value equals `text` exactly (case and spaces count), else `fallback`. */
  static fromValue<T extends WireEnum>(
    this: { readonly values: readonly T[]; readonly fallback: T },
    text: string,
  ): T {
    return this.values.find((member) => member.value === text) ?? this.fallback;
  }

  toString(): string {
    return `${(this.constructor as typeof WireEnum).typeName}.${this.name}`;
  }
}

/**
 * The members of an enumeration in the order they are declared, each once: its static fields
 * that are instances of it. Declare `values` after the members, so they exist when it is read.
 */
export function membersOf<T extends object>(type: { readonly prototype: T }): readonly T[] {
  const members = Object.values(type).filter((field): field is T =>
    Object.prototype.isPrototypeOf.call(type.prototype, field),
  );
  return [...new Set(members)];
}
