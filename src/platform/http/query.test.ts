/*
 * Pins the exact form of query strings and JSON numbers, and the kind of value a response body
 * decodes to. The first two groups compare written text in full, so a change in order, escaping or
 * number form fails here; the last checks only the type of the decoded result.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery } from './query';
import { Num, parseJson, toJsonText } from './json';
import { decodeBody } from './http';

describe('ordered queries', () => {
  it.each([
    ['nothing', [], ''],
    ['keys in the given order', [['afterId', 0], ['limit', 100], ['desc', true]], '?afterId=0&limit=100&desc=true'],
    ['a bare key for null', [['afterId', 0], ['end', null]], '?afterId=0&end'],
    ['a repeated key, brackets encoded', [['oids[]', [3, 7]], ['sameOrigin', true]], '?oids%5B%5D=3&oids%5B%5D=7&sameOrigin=true'],
    ['an empty list writes nothing', [['oids[]', []]], ''],
    ['values encoded as components', [['term', 'فلافل & co']], '?term=%D9%81%D9%84%D8%A7%D9%81%D9%84%20%26%20co'],
  ] as const)('%s', (_n, params, want) => {
    expect(buildQuery(params as never)).toBe(want);
  });
});

describe('JSON numbers keep their written form', () => {
  it('reads 1000 and 1000.0 apart and writes them back as written', () => {
    const v = parseJson('{"a":1000,"b":1000.0,"c":1e3}') as Record<string, Num>;
    expect([v.a!.isInt, v.b!.isInt, v.c!.isInt]).toEqual([true, false, false]);
    // Equality goes by value while `isInt` goes by the written form, so 1000 and 1000.0 are equal
    // and still told apart.
    expect(v.a!.equals(v.b!)).toBe(true);
    expect(toJsonText(v)).toBe('{"a":1000,"b":1000.0,"c":1e3}');
  });

  it('writes reals with a fraction when asked', () => {
    expect(toJsonText({ price: Num.real(12), n: Num.of(12), x: 1.5 })).toBe('{"price":12.0,"n":12,"x":1.5}');
  });

  it.each([
    ['', undefined],
    ['null', undefined],
    ['{"a":1}', 'object'],
    ['<html>', 'string'],
    ['"quoted"', 'string'],
  ])('decodes %j as %s', (text, kind) => {
    const b = decodeBody(text);
    // `typeof undefined` is the string 'undefined', so an empty result is passed through as the
    // value itself to match the table.
    expect(b === undefined ? undefined : typeof b).toBe(kind);
  });
});
