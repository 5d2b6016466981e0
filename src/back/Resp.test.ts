/*
 * Checks how `Resp.fromJson` turns an answer's body into a status and a payload, mostly from raw
 * text passed through `decodeBody` as a real answer would be. The first groups cover the
 * envelope's statuses and the unverified-mobile move, the next ones the session models and the
 * language choice. The last ones feed very deep, very long or throwing bodies and read what was
 * logged. The installed move, the locale and the `console.log` spy are shared by the whole module,
 * so the tests that change them put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeBody } from '../platform/http/http';
import { MAX_JSON_DEPTH, Num, type Json } from '../platform/http/json';
import { LOG_TEXT_MAX } from '../platform/log';
import { i18n } from '../platform/i18n/i18n';
import { AuthResp } from './models/AuthResp';
import { ClientTypeResp } from './models/ClientTypeResp';
import { CountResp } from './models/CountResp';
import { NoPayload, Resp, listKind, modelKind, setUnverifiedMobileMove } from './Resp';

const Auth = modelKind('AuthResp', AuthResp.fromJson);
const AuthList = listKind('AuthResp', AuthResp.fromJson);
const Count = modelKind('CountResp', CountResp.fromJson);
/**
 * Complete tokens, so a case that uses them and still fails does so because of the envelope around
 * them.
 */
const tokens = '{"accessToken":"a","refreshToken":"r","refreshTokenExpiresAt":"1.5"}';

// The move is a module variable of `Resp.ts`; without this reset, one test's move would answer in
// the next.
afterEach(() => setUnverifiedMobileMove(() => false));

describe('the envelope turns every body into a status', () => {
  // Each row gives a name, the body, the payload kind, the expected status and whether a payload
  // is present. Null data outranks the server's own code: "TooManySuppliers" with `"data":null`
  // reads as "UnknownError", while the same code without the key is kept. A list answer without
  // "data" stays "Ok" but has no payload, so "Ok" alone does not prove that there is one.
  it.each([
    ['no body', '', Auth, 'UnknownError', false],
    ['the JSON null', 'null', Auth, 'UnknownError', false],
    ['a model', `{"error":"Ok","data":${tokens}}`, Auth, 'Ok', true],
    ['an empty list', '{"error":"Ok","data":[]}', AuthList, 'Ok', true],
    ['a list without data', '{"error":"Ok"}', AuthList, 'Ok', false],
    ['null data for a model', '{"error":"Ok","data":null}', Auth, 'UnknownError', false],
    ['null data for a list', '{"error":"Ok","data":null}', AuthList, 'UnknownError', false],
    ['a server code with null data', '{"error":"TooManySuppliers","data":null}', Auth, 'UnknownError', false],
    ['a server code alone', '{"error":"TooManySuppliers"}', Auth, 'TooManySuppliers', false],
    ['a validation answer', '{"title":"One or more validation errors occurred.","errors":{"x":["bad"]}}', Auth, 'One or more validation errors occurred.', false],
    ['a validation answer without title', '{"errors":{}}', Auth, '', false],
    ['a validation title that is not a text', '{"title":5,"errors":{}}', Auth, 'UnknownError', false],
    ['data without error', `{"data":${tokens}}`, Auth, 'UnknownError', false],
    ['a JSON list', '[1,2]', Auth, 'UnknownError2', false],
    ['an HTML text', '<html>502 Bad Gateway</html>', Auth, 'UnknownError2', false],
    ['a number', '42', Auth, 'UnknownError2', false],
    ['a status that is a number', '{"error":5}', Auth, 'UnknownError', false],
    ['a null status', '{"error":null}', Auth, '', false],
    ['a model of the wrong shape', '{"error":"Ok","data":[]}', Auth, 'UnknownError', false],
    ['a list element of the wrong shape', '{"error":"Ok","data":[1]}', AuthList, 'UnknownError', false],
    ['a model missing a required key', '{"error":"Ok","data":{"accessToken":"a"}}', Auth, 'UnknownError', false],
    ['an integer count', '{"error":"Ok","data":{"count":3}}', Count, 'Ok', true],
    ['a count sent as text', '{"error":"Ok","data":{"count":"3"}}', Count, 'UnknownError', false],
    ['a count sent as a real', '{"error":"Ok","data":{"count":3.0}}', Count, 'UnknownError', false],
  ] as const)('%s', (_name, text, kind, status, hasData) => {
    // The rows mix model and list kinds, which share no single type parameter; the cast lets one
    // call take them all.
    const r = Resp.fromJson<unknown>(decodeBody(text), kind as never);
    expect(r.error).toBe(status);
    // Compared with undefined, not by truthiness, as an empty list is a payload too.
    expect(r.data !== undefined).toBe(hasData);
  });

  it('keeps no payload on a call without one and says so', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    // `NoPayload` has no `read`, so the tokens under "data" are dropped; the log line carries its
    // name, "dynamic".
    const r = Resp.fromJson(decodeBody(`{"error":"Ok","data":${tokens}}`), NoPayload);
    expect(r.error).toBe('Ok');
    expect(r.data).toBeUndefined();
    expect(spy).toHaveBeenCalledWith('null data: dynamic');
    spy.mockRestore();
  });
});

describe('UnverifiedMobile', () => {
  it('moves to the verification request before the payload is read', () => {
    // Answering true means that the move was made, and the status then passes through unchanged.
    const move = vi.fn(() => true);
    setUnverifiedMobileMove(move);
    expect(Resp.fromJson(decodeBody('{"error":"UnverifiedMobile"}'), Auth).error).toBe('UnverifiedMobile');
    expect(move).toHaveBeenCalledTimes(1);
  });

  it('reads as UnknownError while no root view exists', () => {
    // A false answer makes the reading throw inside its own `try`, which turns the status into
    // "UnknownError".
    setUnverifiedMobileMove(() => false);
    expect(Resp.fromJson(decodeBody('{"error":"UnverifiedMobile"}'), Auth).error).toBe('UnknownError');
  });
});

describe('session models', () => {
  const read = <T,>(kind: Parameters<typeof Resp.fromJson<T>>[1], data: string) => Resp.fromJson<T>(decodeBody(`{"error":"Ok","data":${data}}`), kind);
  // `over` goes in after the last field, so it has to start with a comma; the cases below pass
  // nothing and edit the text with `replace`.
  const type = (over: string) =>
    `{"clientTypeId":1,"canFreeDelivery":false,"title":"t","maxPendingOrders":2,"maxSuppliers":2,"maxOrderTotalValue":100${over}}`;

  // An absent expiry becomes the text "null", not undefined. The trailing zero of `1800000000.50`
  // would be lost if the value passed through a JavaScript number.
  it.each([
    ['an absent expiry', '{"accessToken":"a","refreshToken":"r"}', 'null'],
    ['an integer expiry', '{"accessToken":"a","refreshToken":"r","refreshTokenExpiresAt":1800000000}', '1800000000'],
    ['a real expiry keeps its digits', '{"accessToken":"a","refreshToken":"r","refreshTokenExpiresAt":1800000000.50}', '1800000000.50'],
    ['a text expiry', '{"accessToken":"a","refreshToken":"r","refreshTokenExpiresAt":"2030-01-01"}', '2030-01-01'],
  ])('keeps %s as text', (_n, data, expiry) => {
    expect(read(Auth, data).data?.refreshTokenExpiresAt).toBe(expiry);
  });

  it('fails tokens without an access token or with a number for the refresh token', () => {
    expect(read(Auth, '{"refreshToken":"r"}').error).toBe('UnknownError');
    expect(read(Auth, '{"accessToken":"a","refreshToken":5}').error).toBe('UnknownError');
  });

  it('needs an integer supplier limit and keeps the total as written', () => {
    const CT = modelKind('ClientTypeResp', ClientTypeResp.fromJson);
    // `3.0` equals 3 as a number, yet it is refused: the way the digits are written decides.
    expect(read(CT, type('').replace('"maxSuppliers":2', '"maxSuppliers":3.0')).error).toBe('UnknownError');
    // `replace` changes the first "100" in the text, and the total is the one place where it
    // occurs.
    const ok = read<ClientTypeResp>(CT, type('').replace('100', '2500.5')).data!;
    expect([ok.maxSuppliers, ok.maxOrderTotalValue.text, ok.canFreeDelivery]).toEqual([2, '2500.5', false]);
    expect(read(CT, type('').replace('"title":"t",', '')).error).toBe('UnknownError');
  });
});

describe('language choice is made when the answer is read', () => {
  // The locale is global, so a case that ends in English would otherwise change the texts read by
  // later tests.
  afterEach(() => i18n.setLocale('ar'));
  // The last row shows the fallback: in English, a null `title2` gives the text of `title`.
  it.each([
    ['ar', '{"title":"عربي","title2":"English"}', 'عربي'],
    ['en', '{"title":"عربي","title2":"English"}', 'English'],
    ['en', '{"title":"عربي","title2":null}', 'عربي'],
  ])('in %s %s reads %s', async (lang, data, want) => {
    const { ObjReader } = await import('./read');
    i18n.setLocale(lang);
    // The payload here is a bare text, as a kind may return anything its reader makes of the
    // object.
    const kind = modelKind('T', (o) => new ObjReader(o).choice('title'));
    expect(read(kind, data)).toMatchObject({ error: 'Ok', data: want });
  });

  function read<T>(kind: Parameters<typeof Resp.fromJson<T>>[1], data: string) {
    return Resp.fromJson<T>(decodeBody(`{"error":"Ok","data":${data}}`), kind);
  }
});

/** `{"a":{"a":…1}}` nested `depth` levels, as text or built in memory (as no parser would let through). */
const nestedText = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
/**
 * Built from the inside out in a loop, since recursion would overflow the stack at 100,000 levels.
 * A depth of 2 gives `{a: {a: 1}}`.
 */
function nestedValue(depth: number): Json {
  let v: Json = new Num('1');
  for (let i = 0; i < depth; i++) v = { a: v };
  return v;
}

describe('deeply nested bodies read as a status', () => {
  let lines: unknown[][];
  beforeEach(() => {
    lines = [];
    // Collects the arguments of each call for the log test below and keeps the huge cases off the
    // console.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args));
  });
  afterEach(() => vi.restoreAllMocks());

  // Past the parser's bound a body is not read as JSON at all: it is a text.
  it.each([
    [10, 'UnknownError', 'T'],
    [MAX_JSON_DEPTH - 1, 'UnknownError', 'T'],
    [MAX_JSON_DEPTH, 'UnknownError2', 'UnknownError2'],
    [3_500, 'UnknownError2', 'UnknownError2'],
    [5_000, 'UnknownError2', 'UnknownError2'],
    [20_000, 'UnknownError2', 'UnknownError2'],
  ])('as text, %i levels under "data" and under "errors"', (depth, dataStatus, validationStatus) => {
    // The envelope is itself one level, so `MAX_JSON_DEPTH - 1` levels inside it just fit and one
    // more makes the body a text. When it fits, the data is an object without tokens, hence
    // "UnknownError".
    expect(Resp.fromJson(decodeBody(`{"error":"Ok","data":${nestedText(depth)}}`), Auth)).toMatchObject({ error: dataStatus, data: undefined });
    expect(Resp.fromJson(decodeBody(`{"title":"T","errors":${nestedText(depth)}}`), Auth)).toMatchObject({ error: validationStatus, data: undefined });
    // A list and a text both end as "UnknownError2", so this status is the same on either side of
    // the bound.
    expect(Resp.fromJson(decodeBody('['.repeat(depth) + ']'.repeat(depth)), AuthList).error).toBe('UnknownError2');
  });

  it.each([3_500, 5_000, 100_000])('built in memory, %i levels', (depth) => {
    const deep = nestedValue(depth);
    // Just the key names under "errors" are used, so the depth below `Password` does not matter.
    expect(Resp.fromJson({ title: 'T', errors: { Password: deep } }, Auth).error).toBe('T');
    expect(Resp.fromJson({ error: 'Ok', data: { accessToken: 'a', refreshToken: 'r', refreshTokenExpiresAt: deep } }, Auth).error).toBe('UnknownError');
    expect(Resp.fromJson({ error: 'Ok', data: [deep] }, AuthList).error).toBe('UnknownError');
    expect(Resp.fromJson([deep], Auth).error).toBe('UnknownError2');
    // An object with neither "errors" nor "error" is told by its own keys, without going down into
    // it.
    expect(Resp.fromJson(deep, Auth).error).toBe('UnknownError');
  });

  it('reads a body that throws when looked at (not one the JSON reader made) as "UnknownError"', () => {
    const overflow = () => {
      throw new RangeError('Maximum call stack size exceeded');
    };
    // The `has` trap fires on `'errors' in body`, which stands outside the inner `try`, so the
    // catch in `fromJson` itself has to supply the status.
    const hostile = new Proxy({}, { has: overflow }) as Json;
    expect(Resp.fromJson(hostile, Auth)).toMatchObject({ error: 'UnknownError', data: undefined });
  });

  it('keeps every log line short, however long or deep the body', () => {
    Resp.fromJson(decodeBody(`<html>${'x'.repeat(1_000_000)}</html>`), Auth);
    Resp.fromJson([nestedValue(100_000), 'y'.repeat(100_000)], Auth);
    Resp.fromJson({ title: 'z'.repeat(100_000), errors: Object.fromEntries(Array.from({ length: 5_000 }, (_, i) => [`F${i}`, []])) }, Auth);
    Resp.fromJson(decodeBody(nestedText(5_000)), Auth);
    const texts = lines.flat().filter((a): a is string => typeof a === 'string');
    // Guards the loop below, which would pass on an empty list if nothing had been captured.
    expect(texts.length).toBeGreaterThan(4);
    // The one extra character is the "…" that marks a cut text.
    for (const t of texts) expect(t.length).toBeLessThanOrEqual(LOG_TEXT_MAX + 1);
    // The long title is cut; the bodies that are no envelope are described, never shown.
    expect(texts.filter((t) => t.endsWith('…')).length).toBeGreaterThanOrEqual(1);
    // 1,000,013 is the million letters plus 6 for `<html>` and 7 for `</html>`.
    expect(texts).toEqual(expect.arrayContaining([`a text of ${1_000_013} characters; content type none`, 'a list of 2; content type none']));
  });
});

describe('a validation answer is logged without the values sent back', () => {
  it('names the title and the fields only', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    const body = '{"title":"One or more validation errors occurred.","errors":{"Password":["secret12 is too short"],"Username":["samer is taken"]}}';
    expect(Resp.fromJson(decodeBody(body), Auth).error).toBe('One or more validation errors occurred.');
    // All arguments of all calls are joined, so a value leaked in any of them would be found.
    const logged = spy.mock.calls.map((c) => c.join(' ')).join('\n');
    // Restored before the checks, so a failing one does not leave the console silenced.
    spy.mockRestore();
    expect(logged).toContain('validation error on AuthResp resp: ');
    expect(logged).toContain('One or more validation errors occurred.');
    expect(logged).toMatch(/Password.*Username/);
    // Covers the submitted values as well as the server's wording around them.
    expect(logged).not.toMatch(/secret12|samer|too short/);
  });
});
