// Field readers shared by the models. A value of the wrong type counts as absent, so a reader
// never throws on what the service sends; each model picks its own default for absent values.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or an empty object for anything else. */
export function asJsonObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : EMPTY;
}

const EMPTY: JsonObject = Object.freeze({}) as JsonObject;

export function readText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function readTextOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function readBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

export function readBoolOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** Any finite number (an integral JSON number is a double too). */
export function readNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readNumberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** An integer; a fractional number is cut towards zero. */
export function readInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

export function readIntOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** A value kept as sent; an absent member is null. */
export function readAny(value: unknown): JsonValue {
  return value === undefined ? null : (value as JsonValue);
}

/**
 * Every element read in order, or null when the value is not an array or any element is not an
 * object: one unreadable element makes the whole list unreadable rather than silently shorter.
 */
export function readObjectList<T>(value: unknown, read: (json: JsonObject) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  const length = value.length;
  const out = new Array<T>(length);
  for (let i = 0; i < length; i++) {
    const element: unknown = value[i];
    if (!isJsonObject(element)) return null;
    out[i] = read(element);
  }
  return out;
}

/** JSON.parse that answers undefined for text that is not JSON (HTML error pages, cut-off replies). */
export function tryParseJson(text: string): unknown {
  if (text.length === 0) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
