import { describe, expect, it } from 'vitest';
import { formOf, jsonTexts } from '../../test/jsonCases';
import { MAX_JSON_DEPTH, Num, isJsonObject, jsonReaders, parseJson, type Json } from './json';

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

describe('what the parser reads', () => {
  const texts = (v: Json): unknown => (v instanceof Num ? v.text : Array.isArray(v) ? v.map(texts) : isJsonObject(v) ? Object.entries(v).map(([k, x]) => [k, texts(x)]) : v);

  it.each<[string, string, unknown]>([
    ['numbers as written', '[3, 3.0, 1e3, -0, 12345678901234567890123, 1e400]', ['3', '3.0', '1e3', '-0', '12345678901234567890123', '1e400']],
    ['numbers after strings that end in backslashes', String.raw`["\\", 1, "x\\\"y", 2.0]`, ['\\', '1', 'x\\"y', '2.0']],
    ['keys in the order JS keeps them', '{"b":1,"2":2.0,"a":3}', [['2', '2.0'], ['b', '1'], ['a', '3']]],
    ['equal duplicate keys, as one', '{"a":1,"b":2,"a":1}', [['a', '1'], ['b', '2']]],
  ])('%s', (_name, text, want) => {
    expect(texts(parseJson(text))).toEqual(want);
  });

  it('keeps a "__proto__" key as data, leaving the prototype alone', () => {
    const v = parseJson('{"__proto__":{"x":1}}') as Record<string, Json>;
    expect([Object.getPrototypeOf(v) === Object.prototype, Object.keys(v), isJsonObject(v['__proto__'])]).toEqual([true, ['__proto__'], true]);
  });

  it.each(['{"a":1,"a":2}', '{"a":1,"a":1.0}', '[1,]', '01', String.raw`"a\x"`, '1e', ''])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('still checks the text of a number made by hand', () => {
    expect(() => new Num('1.')).toThrow(TypeError);
  });

  // The engine's parser with the written forms put back must read whatever the JS parser reads.
  it.each(jsonTexts)('both readers alike: %s', (_name, text) => {
    const want = formOf(() => jsonReaders.lossless(text));
    expect(formOf(() => jsonReaders.native(text))).toEqual(want);
    expect(formOf(() => parseJson(text))).toEqual(want);
  });
});

