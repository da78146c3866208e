/**
 * Type checks for decoding answers. A reader raises `JsonTypeError` when a
 * value has the wrong JSON type; `decodeRecord` catches it at the record
 * boundary so that `fromJson` falls back to the record's empty form and
 * never throws.
 *
 * Absent keys and JSON null read as `undefined` everywhere.
 */

export class JsonTypeError extends Error {
  constructor(what: string) {
    super(`unexpected JSON type: ${what}`);
    this.name = 'JsonTypeError';
  }
}

export type JsonObject = Record<string, unknown>;

// The checks run for every member of every record of a long list: the built-ins are read once,
// not looked up on the global object at each call (slow where the global is a sandbox's).
const hasOwnProperty = Object.prototype.hasOwnProperty;
const isArray = Array.isArray;
const isInteger = Number.isInteger;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !isArray(value);
}

/** Runs `build`; a wrong JSON type anywhere inside gives `empty()` instead. */
export function decodeRecord<T>(build: () => T, empty: () => T): T {
  try {
    return build();
  } catch (e) {
    if (e instanceof JsonTypeError) return empty();
    throw e;
  }
}

/** The object itself, or a type error when the value is not a JSON object. */
export function asObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError('object expected');
  return value;
}

function member(obj: JsonObject, key: string): unknown {
  const v = obj[key];
  // An absent key reads as undefined already; only a value found may be inherited.
  if (v === undefined || v === null || !hasOwnProperty.call(obj, key)) return undefined;
  return v;
}

/** A whole JSON number; "200" is not 200, and 2.5 is not an integer. */
export function optInt(obj: JsonObject, key: string): number | undefined {
  const v = member(obj, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !isInteger(v)) throw new JsonTypeError(`${key}: integer`);
  return v;
}

export function optText(obj: JsonObject, key: string): string | undefined {
  const v = member(obj, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(`${key}: string`);
  return v;
}

export function optBool(obj: JsonObject, key: string): boolean | undefined {
  const v = member(obj, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(`${key}: boolean`);
  return v;
}

export function optObject(obj: JsonObject, key: string): JsonObject | undefined {
  const v = member(obj, key);
  if (v === undefined) return undefined;
  return asObject(v);
}

export function optList(obj: JsonObject, key: string): unknown[] | undefined {
  const v = member(obj, key);
  if (v === undefined) return undefined;
  if (!isArray(v)) throw new JsonTypeError(`${key}: list`);
  return v;
}

/** A list whose every element `read` accepts (it throws for a wrong element). */
export function optListOf<T>(
  obj: JsonObject,
  key: string,
  read: (element: unknown) => T,
): T[] | undefined {
  return optList(obj, key)?.map(read);
}

export function textElement(value: unknown): string {
  if (typeof value !== 'string') throw new JsonTypeError('list of strings');
  return value;
}

/** Reads a key that must be present as the stated type (absent is a type error). */
export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new JsonTypeError(`${key}: missing`);
  return value;
}
