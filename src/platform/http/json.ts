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

/** Parses JSON keeping every number as a `Num`. Throws on text that is not JSON. */
export function parseJson(text: string): Json {
  return parse(text, undefined, (s: string) => new Num(s)) as Json;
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
