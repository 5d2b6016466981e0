import { Num } from '../platform/http/json';

/**
 * Exact decimal sums and comparisons of amounts as the server wrote them, so a cart of
 * 1.1 and 2.2 totals 3.3 and stays within a limit of 3.3 (binary fractions would not).
 */
interface Dec {
  units: bigint;
  scale: number;
}

function dec(n: Num | number): Dec {
  const text = typeof n === 'number' ? String(n) : n.text;
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!m) throw new Error(`not a decimal: ${text}`);
  const [, sign, whole, frac = '', exp = '0'] = m;
  // Exact digits only within a sane range; beyond it the caller falls back to floats.
  if (Math.abs(Number(exp)) > 400) throw new RangeError(`exponent out of range: ${text}`);
  let digits = whole! + frac;
  let scale = frac.length - Number(exp);
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits) * (sign === '-' ? -1n : 1n);
  return { units, scale };
}

function align(a: Dec, b: Dec): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale];
}

function write(d: Dec, real: boolean): Num {
  const neg = d.units < 0n;
  let digits = (neg ? -d.units : d.units).toString();
  if (d.scale === 0) return new Num(`${neg ? '-' : ''}${digits}${real ? '.0' : ''}`);
  digits = digits.padStart(d.scale + 1, '0');
  let frac = digits.slice(-d.scale).replace(/0+$/, '');
  if (frac === '' && real) frac = '0';
  const whole = digits.slice(0, -d.scale);
  return new Num(`${neg ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`);
}

const isReal = (n: Num | number) => (typeof n === 'number' ? !Number.isInteger(n) : !n.isInt);

const approx = (n: Num | number) => (typeof n === 'number' ? n : n.value);
/** A float result as a JSON number; an infinite one as the largest that JSON can write. */
const fromFloat = (v: number) => (Number.isFinite(v) ? Num.of(v) : new Num(v > 0 ? '1e999' : '-1e999'));

/** The exact sum; a real when any term is one (1.5 + 1.5 gives 3.0), else an integer. */
export function sum(terms: readonly (Num | number)[]): Num {
  try {
    return exactSum(terms);
  } catch (e) {
    if (!(e instanceof RangeError)) throw e;
    return fromFloat(terms.reduce<number>((a, t) => a + approx(t), 0));
  }
}

function exactSum(terms: readonly (Num | number)[]): Num {
  let acc: Dec = { units: 0n, scale: 0 };
  let real = false;
  for (const t of terms) {
    const [a, b, scale] = align(acc, dec(t));
    acc = { units: a + b, scale };
    real ||= isReal(t);
  }
  return write(acc, real);
}

/** The exact product of an amount and a whole quantity. */
export function times(amount: Num | number, quantity: number): Num {
  let d: Dec;
  try {
    d = dec(amount);
  } catch (e) {
    if (!(e instanceof RangeError)) throw e;
    return fromFloat(approx(amount) * quantity);
  }
  return write({ units: d.units * BigInt(Math.trunc(quantity)), scale: d.scale }, isReal(amount));
}

/** -1, 0 or 1 as a is below, equal to or above b, exactly. */
export function compare(a: Num | number, b: Num | number): number {
  let x: bigint, y: bigint;
  try {
    [x, y] = align(dec(a), dec(b));
  } catch (e) {
    if (!(e instanceof RangeError)) throw e;
    return Math.sign(approx(a) - approx(b));
  }
  return x < y ? -1 : x > y ? 1 : 0;
}
