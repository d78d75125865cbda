// Firestore typed values: conversion from plain JSON, back to plain JSON, and the
// server's total ordering of values (type class first, then value; texts by UTF-8 bytes).

/** One Firestore value as it travels in the REST API's JSON; exactly one member is set. */
export interface Value {
  /**
   * The member's presence is what marks a null, as its content may itself be null.
   */
  nullValue?: null | 'NULL_VALUE';
  booleanValue?: boolean;
  /**
   * Sent as text because 64-bit integers go beyond what a JavaScript number holds exactly; a plain
   * number is accepted on input.
   */
  integerValue?: string | number;
  /**
   * Text is for NaN and the infinities, which JSON numbers cannot express.
   */
  doubleValue?: number | string;
  timestampValue?: string | { seconds?: string | number; nanos?: number };
  stringValue?: string;
  bytesValue?: string;
  referenceValue?: string;
  geoPointValue?: { latitude?: number; longitude?: number };
  /**
   * `values` may be absent for an empty list, so readers fall back to an empty array.
   */
  arrayValue?: { values?: Value[] };
  mapValue?: { fields?: Record<string, Value> };
}

export type Fields = Record<string, Value>;

/** Plain-JSON markers for kinds JSON has no literal for. */
export const TIMESTAMP_MARKER = '__timestamp';
export const DOUBLE_MARKER = '__double';

type Kind =
  | 'null'
  | 'boolean'
  | 'integer'
  | 'double'
  | 'timestamp'
  | 'string'
  | 'bytes'
  | 'reference'
  | 'geoPoint'
  | 'array'
  | 'map';

const KIND_KEYS: [keyof Value, Kind][] = [
  ['nullValue', 'null'],
  ['booleanValue', 'boolean'],
  ['integerValue', 'integer'],
  ['doubleValue', 'double'],
  ['timestampValue', 'timestamp'],
  ['stringValue', 'string'],
  ['bytesValue', 'bytes'],
  ['referenceValue', 'reference'],
  ['geoPointValue', 'geoPoint'],
  ['arrayValue', 'array'],
  ['mapValue', 'map'],
];

// The backend's order of type classes; integers and doubles are one class.
const TYPE_ORDER: Record<Kind, number> = {
  null: 0,
  boolean: 1,
  integer: 2,
  double: 2,
  timestamp: 3,
  string: 4,
  bytes: 5,
  reference: 6,
  geoPoint: 7,
  array: 8,
  map: 9,
};

export class ValueError extends Error {}

/**
 * Tests for presence and not for content, so `{ nullValue: null }` is recognised. With several
 * members set, the first in KIND_KEYS order wins; checkValue rules that out for requests.
 */
export function kindOf(value: Value): Kind {
  for (const [key, kind] of KIND_KEYS) {
    if (key in value) return kind;
  }
  throw new ValueError('Value has no known type');
}

export function typeOrder(value: Value): number {
  return TYPE_ORDER[kindOf(value)];
}

// ---- timestamps ----

const RFC3339 =
  /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?([Zz]|([+-])(\d{2}):(\d{2}))$/;

/**
 * `nanos` runs from 0 to 999,999,999 and counts forward even before 1970: half a second before the
 * epoch is seconds -1, nanos 500,000,000.
 */
interface Instant {
  seconds: number;
  nanos: number;
}

function parseTimestampText(text: string): Instant {
  const m = RFC3339.exec(text);
  if (!m) throw new ValueError(`Invalid timestamp "${text}"`);
  // Groups 1 to 6 are the date and time. Group 7 holds the fraction digits, and 9 to 11 the sign,
  // hours and minutes of an offset; they are unset when the text has none.
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as they are.
  const check = new Date(0);
  check.setUTCFullYear(year, month - 1, day);
  check.setUTCHours(hour, minute, second, 0);
  const millis = check.getTime();
  // Date rolls impossible dates over instead of failing: 30 February 2021 becomes 2 March, so the
  // parts no longer match. The time needs its own limits, because 10:60 rolls into 11:00 on the
  // same day.
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new ValueError(`Invalid timestamp "${text}"`);
  }
  const offsetMinutes = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11])) : 0;
  // Padded on the right, as these are decimal places: `.5` becomes 500000000. Taken from the text,
  // because Date keeps milliseconds only.
  const nanos = m[7] ? Number(m[7].padEnd(9, '0')) : 0;
  // Local time minus its offset gives UTC: 05:00+02:00 loses 7200 seconds and becomes 03:00.
  return { seconds: millis / 1000 - offsetMinutes * 60, nanos };
}

function toInstant(raw: NonNullable<Value['timestampValue']>): Instant {
  if (typeof raw === 'string') return parseTimestampText(raw);
  // Missing parts count as 0, and seconds may come as text.
  const seconds = Number(raw.seconds ?? 0);
  const nanos = raw.nanos ?? 0;
  if (!Number.isInteger(seconds) || !Number.isInteger(nanos) || nanos < 0 || nanos > 999_999_999) {
    throw new ValueError('Invalid timestamp');
  }
  return { seconds, nanos };
}

/** UTC text with a trailing Z: the only form the SDK's REST reader accepts. */
function formatInstant({ seconds, nanos }: Instant): string {
  const base = new Date(seconds * 1000).toISOString().slice(0, 19);
  // Padded on the left to keep leading zeros, then trimmed on the right: 5,000,000 becomes
  // `005000000` and then `.005`.
  const fraction = nanos === 0 ? '' : '.' + String(nanos).padStart(9, '0').replace(/0+$/, '');
  return `${base}${fraction}Z`;
}

// ---- plain JSON -> typed ----

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function numberValue(n: number): Value {
  // JavaScript does not tell 3.0 from 3, so a whole number becomes an integer here and a double
  // needs the marker. From 2 ** 53 up, whole numbers fall through to double.
  if (Number.isSafeInteger(n)) return { integerValue: String(n) };
  if (Number.isNaN(n)) return { doubleValue: 'NaN' };
  if (!Number.isFinite(n)) return { doubleValue: n > 0 ? 'Infinity' : '-Infinity' };
  return { doubleValue: n };
}

/**
 * Plain JSON to a typed value: text, integer (safe range), other number, boolean, null,
 * array and object map as JSON has them; `{"__timestamp": "<RFC 3339>"}` is a timestamp
 * and `{"__double": 2}` a double even when integral.
 */
export function toValue(plain: unknown, where = 'value'): Value {
  // Has to come first, because `typeof null` is 'object'.
  if (plain === null) return { nullValue: null };
  switch (typeof plain) {
    case 'string':
      return { stringValue: plain };
    case 'boolean':
      return { booleanValue: plain };
    case 'number':
      return numberValue(plain);
    case 'bigint':
      return { integerValue: plain.toString() };
  }
  if (Array.isArray(plain)) {
    // The path grows with each level, so an error names the exact spot, such as `m1.Tags[2]`.
    return { arrayValue: { values: plain.map((item, i) => toValue(item, `${where}[${i}]`)) } };
  }
  if (isPlainObject(plain)) {
    const keys = Object.keys(plain);
    // A marker counts only as the sole key; with a second key beside it the object is stored as an
    // ordinary map.
    if (keys.length === 1 && keys[0] === TIMESTAMP_MARKER) {
      const text = plain[TIMESTAMP_MARKER];
      if (typeof text !== 'string')
        throw new ValueError(`${where}: ${TIMESTAMP_MARKER} needs text`);
      // Parsed and written again, so an offset is normalised: `2020-01-02T05:04:05+02:00` is
      // stored as `2020-01-02T03:04:05Z`.
      return { timestampValue: formatInstant(parseTimestampText(text)) };
    }
    if (keys.length === 1 && keys[0] === DOUBLE_MARKER) {
      const n = plain[DOUBLE_MARKER];
      if (typeof n !== 'number') throw new ValueError(`${where}: ${DOUBLE_MARKER} needs a number`);
      // Non-finite numbers go out as text, since JSON.stringify would turn them into null.
      return { doubleValue: Number.isFinite(n) ? n : String(n) };
    }
    return { mapValue: { fields: toFields(plain, where) } };
  }
  // Reached by undefined, functions and symbols. An undefined list item therefore throws, while
  // toFields drops an undefined map member before it gets here.
  throw new ValueError(`${where}: ${typeof plain} cannot be stored`);
}

/** A plain field map to typed fields; `undefined` members are left out, as if missing. */
export function toFields(plain: Record<string, unknown>, where = 'fields'): Fields {
  const fields: Fields = {};
  for (const [key, item] of Object.entries(plain)) {
    if (item !== undefined) fields[key] = toValue(item, `${where}.${key}`);
  }
  return fields;
}

// ---- typed -> plain JSON (for the query log) ----

export function toPlain(value: Value): unknown {
  switch (kindOf(value)) {
    case 'null':
      return null;
    case 'boolean':
      return value.booleanValue;
    case 'integer':
    case 'double':
      // Integers and doubles both become plain numbers, so a double 3 reads as 3 without its
      // marker.
      return Number(value.integerValue ?? value.doubleValue);
    case 'timestamp':
      // The marker keeps a timestamp distinct from a text with the same characters.
      return { [TIMESTAMP_MARKER]: formatInstant(toInstant(value.timestampValue!)) };
    case 'string':
      return value.stringValue;
    case 'bytes':
      return value.bytesValue;
    case 'reference':
      return value.referenceValue;
    case 'geoPoint':
      return {
        latitude: value.geoPointValue?.latitude ?? 0,
        longitude: value.geoPointValue?.longitude ?? 0,
      };
    case 'array':
      return (value.arrayValue?.values ?? []).map(toPlain);
    case 'map':
      return Object.fromEntries(
        Object.entries(value.mapValue?.fields ?? {}).map(([k, v]) => [k, toPlain(v)]),
      );
  }
}

// ---- checking values that arrive in requests ----

/** Checks that `raw` is a well-formed typed value; throws ValueError otherwise. */
export function checkValue(raw: unknown, where = 'value'): Value {
  if (!isPlainObject(raw)) throw new ValueError(`${where} must be a typed value object`);
  const keys = Object.keys(raw);
  // kindOf would settle for the first member it knows, so extra members have to be refused here.
  if (keys.length !== 1) throw new ValueError(`${where} must have exactly one value member`);
  const value = raw as Value;
  const kind = kindOf(value);
  // A false result gets the general message below; nested items and timestamps throw their own
  // errors from inside.
  const ok = (() => {
    switch (kind) {
      case 'null':
        return value.nullValue === null || value.nullValue === 'NULL_VALUE';
      case 'boolean':
        return typeof value.booleanValue === 'boolean';
      case 'integer':
        // Going through String lets numbers and digit texts share one test; 1.5 fails on its
        // point.
        return /^-?\d+$/.test(String(value.integerValue));
      case 'double':
        // Number('Infinity') is not NaN and passes the second test, but the text 'NaN' needs a
        // test of its own.
        return (
          typeof value.doubleValue === 'number' ||
          !Number.isNaN(Number(value.doubleValue)) ||
          value.doubleValue === 'NaN'
        );
      case 'timestamp':
        // Called for its exception alone; the result is not used.
        toInstant(value.timestampValue!);
        return true;
      case 'string':
        return typeof value.stringValue === 'string';
      case 'bytes':
        return typeof value.bytesValue === 'string';
      case 'reference':
        return typeof value.referenceValue === 'string';
      case 'geoPoint':
        return isPlainObject(value.geoPointValue);
      case 'array':
        (value.arrayValue?.values ?? []).forEach((v, i) => checkValue(v, `${where}[${i}]`));
        return Array.isArray(value.arrayValue?.values ?? []);
      case 'map':
        Object.entries(value.mapValue?.fields ?? {}).forEach(([k, v]) =>
          checkValue(v, `${where}.${k}`),
        );
        return true;
    }
  })();
  if (!ok) throw new ValueError(`${where} is not a valid ${kind} value`);
  return value;
}

// ---- ordering ----

function sign(n: number): number {
  // A result of 0 is falsy, which lets callers chain with `||` to the next criterion.
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/** Texts order by their UTF-8 bytes (not by UTF-16 code units, as JavaScript's `<` does). */
export function compareText(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

function compareNumbers(a: Value, b: Value): number {
  // Compared as BigInt, because as numbers 9007199254740993 and 9007199254740992 would come out
  // equal.
  if (a.integerValue !== undefined && b.integerValue !== undefined) {
    const x = BigInt(a.integerValue);
    const y = BigInt(b.integerValue);
    return x < y ? -1 : x > y ? 1 : 0;
  }
  const x = Number(a.integerValue ?? a.doubleValue);
  const y = Number(b.integerValue ?? b.doubleValue);
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
  if (Number.isNaN(y)) return 1;
  // For two equal infinities the difference is NaN, which sign turns into 0, so they count as
  // equal.
  return sign(x - y);
}

function compareInstants(a: Instant, b: Instant): number {
  return sign(a.seconds - b.seconds) || sign(a.nanos - b.nanos);
}

/**
 * Goes segment by segment so that the slash never takes part: `a/b` sorts before `a-b/c`, since
 * `a` is a prefix of `a-b`. Compared as whole texts, `-` would sort before `/` and reverse them.
 */
function compareReferences(a: string, b: string): number {
  const x = a.split('/');
  const y = b.split('/');
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const c = compareText(x[i], y[i]);
    if (c !== 0) return c;
  }
  return sign(x.length - y.length);
}

function compareArrays(a: Value[], b: Value[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const c = compareValues(a[i], b[i]);
    if (c !== 0) return c;
  }
  // When one list begins with the other, the shorter comes first: [1, 2] before [1, 2, 0].
  return sign(a.length - b.length);
}

function compareMaps(a: Fields, b: Fields): number {
  // Keys are sorted first, so the order in which members were written has no effect.
  const x = Object.keys(a).sort(compareText);
  const y = Object.keys(b).sort(compareText);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    // The key decides before its value: { a: 2 } sorts before { b: 1 }.
    const c = compareText(x[i], y[i]) || compareValues(a[x[i]], b[y[i]]);
    if (c !== 0) return c;
  }
  return sign(x.length - y.length);
}

/** The server's total order of values: by type class, then within the class. */
export function compareValues(a: Value, b: Value): number {
  const byType = sign(typeOrder(a) - typeOrder(b));
  if (byType !== 0) return byType;
  // Both values are of one class from here on, so looking at `a` is enough; an integer against a
  // double takes the shared number branch.
  switch (kindOf(a)) {
    case 'null':
      return 0;
    case 'boolean':
      return sign(Number(a.booleanValue) - Number(b.booleanValue));
    case 'integer':
    case 'double':
      return compareNumbers(a, b);
    case 'timestamp':
      // Compared as instants and not as texts, so the same moment written with different offsets
      // is equal.
      return compareInstants(toInstant(a.timestampValue!), toInstant(b.timestampValue!));
    case 'string':
      return compareText(a.stringValue!, b.stringValue!);
    case 'bytes':
      // Decoded first, because base64 characters do not sort like the bytes they encode: `+`
      // stands for 62 but comes before `A`, which stands for 0.
      return Buffer.compare(
        Buffer.from(a.bytesValue!, 'base64'),
        Buffer.from(b.bytesValue!, 'base64'),
      );
    case 'reference':
      return compareReferences(a.referenceValue!, b.referenceValue!);
    case 'geoPoint':
      return (
        sign((a.geoPointValue?.latitude ?? 0) - (b.geoPointValue?.latitude ?? 0)) ||
        sign((a.geoPointValue?.longitude ?? 0) - (b.geoPointValue?.longitude ?? 0))
      );
    case 'array':
      return compareArrays(a.arrayValue?.values ?? [], b.arrayValue?.values ?? []);
    case 'map':
      return compareMaps(a.mapValue?.fields ?? {}, b.mapValue?.fields ?? {});
  }
}
