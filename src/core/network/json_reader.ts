/**
 * The shared words of every tolerant JSON reader. Values from the server or from the
 * device are untrusted: only own properties are read, keys are never copied onto other
 * objects, and a missing key and JSON null are the same ("absent").
 */

export type JsonObject = { readonly [key: string]: unknown };

/** A value of the wrong kind where a reader requires one kind (a strict number, a text). */
export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, got ${kindOf(value)}`);
    this.name = 'JsonTypeError';
  }
}

/** A value that is required but absent, or a text that does not read as what it must be. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** The object itself; anything else fails with a type failure named after `key`. */
export function requireJsonObject(value: unknown, key = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

/** Whether the object has the key itself, even with a null value. */
export function hasKey(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/** The value under `key`, or undefined when the key is missing or holds null. */
export function field(json: JsonObject, key: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return hasKey(json, key) ? value : undefined;
}

/** The value of the first key in `keys` that is present (not missing, not null). */
export function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = field(json, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * A value written as text: texts unchanged, numbers in their shortest decimal form,
 * booleans as "true"/"false", objects and lists as JSON. Absent values have none.
 *
 * A whole real reads like an integer: `JSON.parse` gives the same number for `5.0` and `5`,
 * so both read "5", never "5.0". Telling them apart would mean parsing the JSON by hand.
 *
 * @example textForm(JSON.parse('{"v":5.0}').v) // '5'
 */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The text form of the first present key, or undefined. */
export function textOf(json: JsonObject, ...keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = field(json, key);
    if (value !== undefined) return textForm(value);
  }
  return undefined;
}

/** Truncates toward zero; never answers -0. */
export function toInteger(value: number): number {
  return Math.trunc(value) + 0;
}

/**
 * A number when present; absent gives undefined; any other kind fails the read. JSON's
 * whole reals and integers are one kind here (`5.0` parses as `5`), so an integer field
 * sent as `5.0` reads as 5, as a real field sent as `5` does.
 */
export function strictReal(json: JsonObject, key: string): number | undefined {
  const value = field(json, key);
  if (value === undefined) return undefined;
  if (!isNumber(value)) throw new JsonTypeError(key, 'a number', value);
  return value;
}

/** As `strictReal`, truncated toward zero. */
export function strictInt(json: JsonObject, key: string): number | undefined {
  const value = strictReal(json, key);
  return value === undefined ? undefined : toInteger(value);
}

/** The number under `key`; anything else, absent included, is ignored. */
export function lenientReal(json: JsonObject, key: string): number | undefined {
  const value = field(json, key);
  return isNumber(value) ? value : undefined;
}

/** Only the JSON boolean true; the text "true" included, anything else is false. */
export function exactlyTrue(value: unknown): boolean {
  return value === true;
}

/** The object elements of a list, in order; not a list gives none. */
export function objectElements(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject);
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A plain decimal number such as " 12.50 "; anything else gives undefined. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalPattern.test(trimmed) ? Number(trimmed) : undefined;
}

const isoPattern =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO-8601 date or date-time. With a zone it is that instant; without one it is
 * local time, a bare date included ("2026-03-05" is local midnight, not UTC).
 * Impossible dates such as "2026-02-30" give undefined.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoPattern.exec(text.trim());
  if (match === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (day < 1 || day > daysInMonth(year, month)) return undefined;

  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000);
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(Date.UTC(2000, month, 0));
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}
