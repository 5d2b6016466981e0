import { describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH, Num, isJsonObject, parseJson, previewJson } from './json';

const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);
const brackets = '['.repeat(MAX_JSON_DEPTH + 10);

describe('the nesting bound of the parser', () => {
  // Brackets inside strings do not nest; an escaped quote does not end its string.
  it.each([
    ['nesting at the bound', nested(MAX_JSON_DEPTH), true],
    ['nesting one past the bound', nested(MAX_JSON_DEPTH + 1), false],
    ['brackets inside a string', `{"a":"${brackets}"}`, true],
    ['brackets after an escaped quote, inside the string', `{"a":"\\"${brackets}"}`, true],
    ['an escaped backslash ends the string; the brackets after it nest', `["\\\\",${nested(MAX_JSON_DEPTH)}]`, false],
    ['a deep object', `${'{"a":'.repeat(MAX_JSON_DEPTH + 1)}1${'}'.repeat(MAX_JSON_DEPTH + 1)}`, false],
  ])('%s', (_name, text, parses) => {
    if (parses) expect(() => parseJson(text)).not.toThrow();
    else expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('still tells objects from lists, numbers and null', () => {
    expect([parseJson('{}'), parseJson('[]'), parseJson('1.0'), parseJson('null')].map(isJsonObject)).toEqual([true, false, false, false]);
  });
});

describe('previewJson', () => {
  it.each<[string, unknown, number, string]>([
    ['numbers as written', parseJson('{"p":1.50,"q":[1e3,"x"]}'), 100, '{"p":1.50,"q":[1e3,"x"]}'],
    ['a long text, cut', { a: 'x'.repeat(1000) }, 20, `{"a":"${'x'.repeat(1000)}`.slice(0, 21)],
    ['deep nesting as an ellipsis', parseJson(nested(20)), 100, `${'['.repeat(8)}…${']'.repeat(8)}`],
  ])('%s', (_name, value, max, want) => {
    expect(previewJson(value, max).slice(0, max + 1)).toBe(want);
  });

  it('stops soon after its limit, whatever the value', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const wide = Array.from({ length: 1_000_000 }, (_, i) => new Num(String(i)));
    for (const v of [cyclic, wide, { k: wide }]) expect(previewJson(v, 50).length).toBeLessThan(60);
  });
});
