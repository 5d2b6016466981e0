import { parse, stringify, isNumber } from 'lossless-json';

const PARSED: unique symbol = Symbol('parsed');

/**
 * A JSON number that keeps the form it was written in, so 3 and 3.0 stay apart:
 * screens show prices as the server wrote them and bodies send them back the same way.
 */
export class Num {
  readonly text: string;

  constructor(text: string, written?: typeof PARSED) {
    // A parser hands over only text it has already read as a number: tens of thousands a
    // big answer, each worth no second look.
    if (written !== PARSED && !isNumber(text)) throw new TypeError(`not a JSON number: ${text}`);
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

/** What one pass over the text finds outside its strings. */
interface Outline {
  depth: number;
  /** Its colons: as many as its objects' keys, when the text is JSON. */
  keys: number;
  /** Its numbers' texts, in the order written. */
  numbers: string[];
}

function outline(text: string): Outline {
  let depth = 0;
  let deepest = 0;
  let keys = 0;
  const numbers: string[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Most of an answer's text is inside strings: the engine's search crosses them far
      // faster than a loop over their characters.
      let end = text.indexOf('"', i + 1);
      while (end !== -1 && escaped(text, end)) end = text.indexOf('"', end + 1);
      if (end === -1) break;
      i = end;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) depth--;
    else if (c === 0x3a) keys++;
    else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      let end = i + 1;
      while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
      numbers.push(text.slice(i, end));
      i = end - 1;
    }
  }
  return { depth: deepest, keys, numbers };
}

/** Whether the quote at `at` is escaped: an odd run of backslashes stands before it. */
function escaped(text: string, at: number): boolean {
  let i = at - 1;
  while (text.charCodeAt(i) === 0x5c) i--;
  return (at - 1 - i) % 2 === 1;
}

/** Digits, ".", "e", "E", "+", "-": in JSON, what follows a number is none of them. */
function isNumberChar(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d;
}

function parseLossless(text: string): Json {
  return parse(text, undefined, (s: string) => new Num(s, PARSED)) as Json;
}

/**
 * The engine's own parser, several times faster than the JS one on a big answer, with
 * each number given back its written form: a walk of the result in key order meets the
 * numbers in the order the text has them. That holds unless an object reorders its keys
 * (integer-like keys come first in JS) or merges them (the engine keeps the last of
 * duplicates without a word, where the JS parser takes equal ones and refuses others);
 * such a text goes to the JS parser instead, for the same result or the same refusal.
 */
function parseNative(text: string, found: Outline): Json {
  const value = JSON.parse(text) as unknown;
  const { numbers } = found;
  let next = 0;
  let keys = 0;
  let reordered = false;
  const num = (): Num => new Num(numbers[next++] ?? '0', PARSED);
  const walk = (v: object): void => {
    if (Array.isArray(v)) {
      const list = v as unknown[];
      for (let i = 0; i < list.length; i++) {
        const el = list[i];
        if (typeof el === 'number') list[i] = num();
        else if (typeof el === 'object' && el !== null) walk(el);
      }
      return;
    }
    const obj = v as Record<string, unknown>;
    for (const key in obj) {
      keys++;
      const first = key.charCodeAt(0);
      if (first >= 0x30 && first <= 0x39) reordered = true;
      const el = obj[key];
      if (typeof el === 'number') obj[key] = num();
      else if (typeof el === 'object' && el !== null) walk(el);
    }
  };
  if (typeof value === 'number') return num();
  if (typeof value === 'object' && value !== null) walk(value);
  return reordered || keys !== found.keys || next !== numbers.length ? parseLossless(text) : (value as Json);
}

/** Both readers, each with the nesting bound, for tests that hold one against the other. */
export const jsonReaders = {
  lossless: (text: string): Json => {
    bounded(text);
    return parseLossless(text);
  },
  native: (text: string): Json => parseNative(text, bounded(text)),
};

function bounded(text: string): Outline {
  const found = outline(text);
  if (found.depth > MAX_JSON_DEPTH) throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH}`);
  return found;
}

/**
 * Parses JSON keeping every number as a `Num`. Throws on text that is not JSON, and on
 * JSON nested deeper than `MAX_JSON_DEPTH`.
 */
export function parseJson(text: string): Json {
  return parseNative(text, bounded(text));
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
