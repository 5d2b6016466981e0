import Big from 'big.js';
import { i18n } from '../platform/i18n/i18n';
import { Num, isJsonObject, type Json, type JsonObject } from '../platform/http/json';
import { holdsTimestamp } from './format';

/** A model reader stopped at a required key that was missing or of the wrong type. */
export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

/**
 * Besides JSON's own types: an id, a time (Unix seconds) and an amount are numbers that
 * must also fit what the app does with them (a path, a Date, a sum on screen).
 */
type Kind = 'number' | 'integer' | 'id' | 'time' | 'integer time' | 'amount' | 'text' | 'boolean' | 'list' | 'object';

/**
 * Whole and within ±(2^53 - 1), by the exact written value: "4.0" and "5e2" are, while
 * "4.35", "5e-324" and "1e-400" are not, though the last reads as 0 once rounded.
 */
function safeWhole(n: Num): boolean {
  const v = n.value;
  return Number.isSafeInteger(v) && (n.isInt || new Big(n.text).eq(v));
}

function typeOk(kind: Kind, v: Json): boolean {
  switch (kind) {
    case 'number':
      return v instanceof Num;
    case 'integer':
      // Held as a JS number: one past 2^53 would read rounded (a count off by one), and
      // hundreds of digits as Infinity.
      return v instanceof Num && v.isInt && Number.isSafeInteger(v.value);
    case 'id':
      // It goes back in paths: a rounded one names another record, "1e400" writes "Infinity".
      return v instanceof Num && safeWhole(v);
    case 'time':
      // Past what a Date holds, every field of a row's date reads NaN.
      return v instanceof Num && holdsTimestamp(v.value);
    case 'integer time':
      return typeOk('integer', v) && holdsTimestamp((v as Num).value);
    case 'amount':
      // Amounts stay `Num` as written; this only refuses one that shows as "∞".
      return v instanceof Num && Number.isFinite(v.value);
    case 'text':
      return typeof v === 'string';
    case 'boolean':
      return typeof v === 'boolean';
    case 'list':
      return Array.isArray(v);
    case 'object':
      return isJsonObject(v);
  }
}

type Value<K extends Kind> = K extends 'number' | 'id' | 'time' | 'amount'
  ? Num
  : K extends 'integer' | 'integer time'
    ? number
    : K extends 'text'
      ? string
      : K extends 'boolean'
        ? boolean
        : K extends 'list'
          ? Json[]
          : JsonObject;

/**
 * Reads one JSON object by the app's reading rules: an absent key reads as null; a
 * required key that is null or mistyped fails the whole answer; a default stands in for
 * null and is then type-checked; an optional key may be missing but not mistyped.
 * Integers are numbers written without fraction or exponent (3.0 is not one) that a JS
 * number holds exactly (within ±(2^53 - 1)); any other reads like a real would. An id,
 * a time or an amount that does not fit fails the answer as a wrong type does.
 */
export class ObjReader {
  constructor(readonly obj: JsonObject) {}

  static of(v: Json): ObjReader {
    if (!isJsonObject(v)) throw new ReadError('expected an object');
    return new ObjReader(v);
  }

  private raw(key: string): Json {
    return Object.prototype.hasOwnProperty.call(this.obj, key) ? (this.obj[key] as Json) : null;
  }

  private convert<K extends Kind>(kind: K, key: string, v: Json): Value<K> {
    if (!typeOk(kind, v)) throw new ReadError(`"${key}" is not a valid ${kind}`);
    return (kind === 'integer' || kind === 'integer time' ? (v as Num).value : v) as Value<K>;
  }

  /** A required key. */
  req<K extends Kind>(kind: K, key: string): Value<K> {
    const v = this.raw(key);
    if (v === null) throw new ReadError(`"${key}" is missing`);
    return this.convert(kind, key, v);
  }

  /** A key with a default for null or absent. */
  or<K extends Kind>(kind: K, key: string, fallback: Json): Value<K> {
    const v = this.raw(key);
    return this.convert(kind, key, v === null ? fallback : v);
  }

  /** An optional key: undefined when null or absent. */
  opt<K extends Kind>(kind: K, key: string): Value<K> | undefined {
    const v = this.raw(key);
    return v === null ? undefined : this.convert(kind, key, v);
  }

  // Methods, not arrow fields: a reader is made per object of a list, and fields would
  // make five closures each time.
  num(key: string): Num {
    return this.req('number', key);
  }
  int(key: string): number {
    return this.req('integer', key);
  }
  id(key: string): Num {
    return this.req('id', key);
  }
  time(key: string): Num {
    return this.req('time', key);
  }
  amount(key: string): Num {
    return this.req('amount', key);
  }
  text(key: string): string {
    return this.req('text', key);
  }
  bool(key: string): boolean {
    return this.req('boolean', key);
  }
  list(key: string): Json[] {
    return this.req('list', key);
  }

  /** Plain key in Arabic; otherwise the "2" key, or the plain key when that is null. */
  choice(key: string): string {
    if (i18n.language === 'ar') return this.text(key);
    return this.raw(`${key}2`) === null ? this.text(key) : this.text(`${key}2`);
  }

  /** Plain key in Arabic; otherwise the "2" key, without fallback. */
  strict(key: string): string {
    return i18n.language === 'ar' ? this.text(key) : this.text(`${key}2`);
  }

  /** Like `strict`, for a list of texts. */
  strictList(key: string): Json[] {
    return i18n.language === 'ar' ? this.list(key) : this.list(`${key}2`);
  }
}

/** Reads a JSON array whose elements are objects, one model each, in the array's order. */
export function readList<T>(v: Json, read: (obj: JsonObject) => T): T[] {
  if (!Array.isArray(v)) throw new ReadError('expected a list');
  return v.map((el) => {
    if (!isJsonObject(el)) throw new ReadError('list element is not an object');
    return read(el);
  });
}
