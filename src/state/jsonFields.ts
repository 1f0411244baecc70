// Field readers shared by the records built from service JSON and database rows.
// The services are not always strict about types (a level may come as 85 or as
// "85"), so each reader takes what can be read safely and answers "none"
// (undefined) for the rest instead of throwing.
import type { JsonObject, JsonValue } from './ZRUtils';

/** A JSON object as it arrives; anything that is not one reads as having no keys. */
export type JsonFields = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonFields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object a service promises to send with these keys; each value may still be any JSON, or absent. */
export type ReplyFields<K extends string> = { readonly [P in K]?: JsonValue };

/** A typed reply opens to its promised keys only, so a misspelled key does not compile. */
export function fieldsOf<F extends JsonFields>(json: F | Exclude<JsonValue, JsonObject> | undefined): F;
export function fieldsOf(json: unknown): JsonFields;
export function fieldsOf(json: unknown): JsonFields {
  return isJsonObject(json) ? json : {};
}

/** The keys a reader may ask for: any of a plain object, only the promised ones of a typed reply. */
type Key<F extends JsonFields> = keyof F & string;

/**
 * Text of a value: a text as it is, a number or flag as its text ("85", "0.5",
 * "true"), a list or object as its JSON text; null and absent give none.
 */
export function textOf(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    case 'object':
      return value === null ? undefined : JSON.stringify(value);
    default:
      return undefined;
  }
}

export function readText<F extends JsonFields>(json: F, key: Key<F>): string | undefined {
  return textOf(json[key]);
}

/** Whether a value can stand for a text field as its own text: a text, number or flag, not a list or object. */
export function isScalar(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * Integer of a value: a finite number cut toward zero (3.7 → 3), a text of
 * decimal digits with an optional sign; anything else (other texts, flags,
 * lists) gives none.
 */
export function intOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

export function readInt<F extends JsonFields>(json: F, key: Key<F>): number | undefined {
  return intOf(json[key]);
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

/**
 * Real number of a value: numbers as they are, texts in decimal notation
 * ("0.25", "1.0", "NaN") as the number they spell. Any other present value is
 * NaN, which the package list treats as "not a number" rather than as a
 * progress. Null and absent give none.
 */
export function realOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  const text = textOf(value)?.trim() ?? '';
  return DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN;
}

export function readReal<F extends JsonFields>(json: F, key: Key<F>): number | undefined {
  return realOf(json[key]);
}

/** A flag: true and the integer 1 are set; everything else, absent included, is not. */
export function readFlag<F extends JsonFields>(json: F, key: Key<F>): boolean {
  const value = json[key];
  return value === true || value === 1;
}

/** The value of a JSON text, or none when the text does not parse. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
