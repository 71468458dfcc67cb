/**
 * Strict readers for the service's JSON. A value of the wrong kind throws an
 * AnswerShapeError, which the repository reports as a failed operation.
 */
export class AnswerShapeError extends Error {
  override name = 'AnswerShapeError';
}

export type JsonMap = Readonly<Record<string, unknown>>;

export function asMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new AnswerShapeError(`${what} is not a JSON object`);
  }
  return value as JsonMap;
}

export function asList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new AnswerShapeError(`${what} is not a list`);
  return value;
}

/** Element `index` of an answer that must be a JSON array holding it. */
export function elementOf(body: unknown, index: number): unknown {
  const list = asList(body, 'the answer');
  if (index >= list.length) throw new AnswerShapeError(`the answer has no element ${index}`);
  return list[index];
}

export function requiredInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new AnswerShapeError(`"${key}" is not an integer`);
  }
  return value;
}

export function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new AnswerShapeError(`"${key}" is not text`);
  return value;
}

/** Null or missing gives undefined; any other kind than text is refused. */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new AnswerShapeError(`"${key}" is not text`);
  return value;
}

/** Null or missing gives undefined; a number that is not an integer is refused. */
export function optionalInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new AnswerShapeError(`"${key}" is not an integer`);
  }
  return value;
}
