// Chromium's stack gives out at a depth other than Node's: the envelope must hold there too.
import { describe, expect, it } from 'vitest';
import { decodeBody } from '../platform/http/http';
import { Num, type Json } from '../platform/http/json';
import { AuthResp } from './models/AuthResp';
import { Resp, modelKind } from './Resp';

const Auth = modelKind('AuthResp', AuthResp.fromJson);

describe('deeply nested bodies in Chromium', () => {
  it.each([3_500, 5_000, 100_000])('%i levels, as text and built in memory', (depth) => {
    // Depth 3,500 gives 3,500 opening braces around a single 1; the expected status shows that
    // decodeBody hands this over as text.
    const text = '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
    expect(Resp.fromJson(decodeBody(`{"title":"T","errors":${text}}`), Auth).error).toBe('UnknownError2');
    let deep: Json = new Num('1');
    // Skips the parser, so the envelope itself meets the full depth. "errors" still yields the
    // title, because only its keys are listed for the log.
    for (let i = 0; i < depth; i++) deep = { a: deep };
    expect(Resp.fromJson({ title: 'T', errors: { Password: deep } }, Auth).error).toBe('T');
    expect(Resp.fromJson([deep], Auth).error).toBe('UnknownError2');
  });
});
