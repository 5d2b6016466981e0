import Big from 'big.js';
import { Num } from '../platform/http/json';

/**
 * Exact decimal sums and comparisons of amounts as the server wrote them, so a cart of
 * 1.1 and 2.2 totals 3.3 and stays within a limit of 3.3 (binary fractions would not).
 */

/**
 * Exact digits only within a sane range of exponents: aligning 1e999999999 with 1 would
 * build a billion digits. Beyond it the caller falls back to floats.
 */
const MAX_EXPONENT = 400;

function dec(n: Num | number): Big {
  const b = new Big(typeof n === 'number' ? n : n.text);
  if (Math.abs(b.e) > MAX_EXPONENT) throw new RangeError(`exponent out of range: ${typeof n === 'number' ? n : n.text}`);
  return b;
}

/** Plain digits, never an exponent; a real keeps at least one fraction digit (3.0). */
function write(b: Big, real: boolean): Num {
  const text = b.toFixed();
  return new Num(real && !text.includes('.') ? `${text}.0` : text);
}

const isReal = (n: Num | number) => (typeof n === 'number' ? !Number.isInteger(n) : !n.isInt);

const approx = (n: Num | number) => (typeof n === 'number' ? n : n.value);
/** A float result as a JSON number; an infinite one as the largest that JSON can write. */
const fromFloat = (v: number) => (Number.isFinite(v) ? Num.of(v) : new Num(v > 0 ? '1e999' : '-1e999'));

/** Runs the exact form; out of range, the float one. */
function exactOr<T>(exact: () => T, float: () => T): T {
  try {
    return exact();
  } catch (e) {
    if (!(e instanceof RangeError)) throw e;
    return float();
  }
}

/** The exact sum; a real when any term is one (1.5 + 1.5 gives 3.0), else an integer. */
export function sum(terms: readonly (Num | number)[]): Num {
  return exactOr(
    () => write(terms.reduce<Big>((acc, t) => acc.plus(dec(t)), new Big(0)), terms.some(isReal)),
    () => fromFloat(terms.reduce<number>((a, t) => a + approx(t), 0)),
  );
}

/** The exact product of an amount and a whole quantity. */
export function times(amount: Num | number, quantity: number): Num {
  const q = Math.trunc(quantity);
  return exactOr(
    () => write(dec(amount).times(q), isReal(amount)),
    () => fromFloat(approx(amount) * q),
  );
}

/** The exact half of an amount (a real whenever it has a fraction: 5 gives 2.5, 4 gives 2). */
export function half(amount: Num | number): Num {
  return exactOr(
    () => write(dec(amount).div(2), isReal(amount)),
    () => fromFloat(approx(amount) / 2),
  );
}

/** -1, 0 or 1 as a is below, equal to or above b, exactly. */
export function compare(a: Num | number, b: Num | number): number {
  return exactOr(
    () => dec(a).cmp(dec(b)),
    () => Math.sign(approx(a) - approx(b)),
  );
}
