import { parse, stringify, isNumber } from 'lossless-json';

/**
 * A JSON number that keeps the form it was written in, so 3 and 3.0 stay apart:
 * screens show prices as the server wrote them and bodies send them back the same way.
 */
export class Num {
  readonly text: string;

  constructor(text: string) {
    if (!isNumber(text)) throw new TypeError(`not a JSON number: ${text}`);
    this.text = text;
  }

  /** From a JS number: whole numbers are written as integers, others in their shortest form. */
  static of(value: number): Num {
    if (!Number.isFinite(value)) throw new TypeError(`not a finite number: ${value}`);
    return new Num(String(value));
  }

  /** A real written with a fraction: 12 becomes "12.0". */
  static real(value: number): Num {
    const t = String(value);
    return new Num(/[.eE]/.test(t) ? t : `${t}.0`);
  }

  /** Written without fraction or exponent. */
  get isInt(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  get value(): number {
    return Number(this.text);
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }

  equals(other: Num | number): boolean {
    return this.value === (typeof other === 'number' ? other : other.value);
  }
}

export type Json = null | boolean | string | Num | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Num);
}

/**
 * Deepest nesting a body may have. The parser and every writer recurse, and the engine's
 * stack gives out somewhere past a few thousand levels (at a depth that differs between
 * engines, and with what is already on the stack); a fixed bound makes such a body fail
 * the same way everywhere, long before that. Real answers nest a handful of levels.
 */
export const MAX_JSON_DEPTH = 512;

/** How deep the text's arrays and objects nest, counting brackets outside strings. */
function nesting(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // the escaped character cannot end the string
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/**
 * Parses JSON keeping every number as a `Num`. Throws on text that is not JSON, and on
 * JSON nested deeper than `MAX_JSON_DEPTH`.
 */
export function parseJson(text: string): Json {
  if (nesting(text) > MAX_JSON_DEPTH) throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH}`);
  return parse(text, undefined, (s: string) => new Num(s)) as Json;
}

/**
 * The start of a value's JSON text, for a log line: stops once past `max` characters and
 * writes nesting past a few levels as "…", so it never throws and its cost is bounded
 * whatever the value (a huge or deeply nested body, or one that never came from JSON).
 */
export function previewJson(value: unknown, max: number): string {
  let out = '';
  const put = (s: string): boolean => {
    out += s;
    return out.length <= max;
  };
  const walk = (v: unknown, depth: number): boolean => {
    if (v instanceof Num) return put(v.text);
    if (typeof v === 'string') return put(JSON.stringify(v.length > max ? v.slice(0, max) : v));
    if (typeof v !== 'object' || v === null) return put(String(v));
    if (depth >= 8) return put('…');
    const list = Array.isArray(v);
    const keys = list ? undefined : Object.keys(v);
    const count = keys ? keys.length : (v as unknown[]).length;
    if (!put(list ? '[' : '{')) return false;
    for (let i = 0; i < count; i++) {
      if (i > 0 && !put(',')) return false;
      const key = keys?.[i];
      if (key !== undefined && !put(`${JSON.stringify(key.length > max ? key.slice(0, max) : key)}:`)) return false;
      const el: unknown = key === undefined ? (v as unknown[])[i] : (v as Record<string, unknown>)[key];
      if (!walk(el, depth + 1)) return false;
    }
    return put(list ? ']' : '}');
  };
  walk(value, 0);
  return out;
}

/**
 * Writes JSON; a `Num` goes out exactly as written and a plain JS number as JS writes it.
 * Object keys keep their insertion order, which request bodies rely on.
 */
export function toJsonText(value: unknown): string {
  return (
    stringify(value, undefined, undefined, [
      { test: (v: unknown) => v instanceof Num, stringify: (v: unknown) => (v as Num).text },
      { test: (v: unknown) => typeof v === 'number', stringify: (v: unknown) => String(v) },
    ]) ?? 'null'
  );
}
