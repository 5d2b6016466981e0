/*
 * Checks that the two claim readers return the values of a well-formed token and throw on a
 * malformed one or an unfit claim. The tokens are built here with a dummy signature, which the
 * readers do not check.
 */
import { describe, expect, it } from 'vitest';
import { Fullname, GetExpTimestamp } from './jwt';

const b64 = (s: string) => Buffer.from(s).toString('base64url');
const token = (payload: string) => `${b64('{"alg":"HS256"}')}.${b64(payload)}.sig`;

describe('JWT claims', () => {
  it('reads the name (Arabic included) and an integer exp', () => {
    const t = token('{"name":"سامر","exp":1800000000}');
    expect(Fullname(t)).toBe('سامر');
    expect(GetExpTimestamp(t)).toBe(1800000000);
  });

  // The two-part and four-part tokens carry a valid name and exp, so the part count alone must
  // make both readers throw.
  it.each([
    ['not a token', 'abc'],
    ['a payload that is not JSON', `${b64('{}')}.${b64('nope')}.s`],
    ['two parts', `${b64('{}')}.${b64('{"name":"n","exp":1}')}`],
    ['four parts', `${b64('{}')}.${b64('{"name":"n","exp":1}')}.s.x`],
  ])('throws on %s', (_n, t) => {
    expect(() => Fullname(t)).toThrow();
    expect(() => GetExpTimestamp(t)).toThrow();
  });

  // Payloads are raw JSON text because JSON.stringify would write 1800000000.0 as 1800000000 and
  // lose the case.
  it.each([
    ['a missing name', '{"exp":1}', 'name'],
    ['a name that is not text', '{"name":5,"exp":1}', 'name'],
    ['a missing exp', '{"name":"n"}', 'exp'],
    ['a real exp', '{"name":"n","exp":1800000000.0}', 'exp'],
    ['an exp as text', '{"name":"n","exp":"1"}', 'exp'],
    ['an exp of 400 digits', `{"name":"n","exp":1${'0'.repeat(400)}}`, 'exp'],
    ['an exp past a date\'s range', '{"name":"n","exp":100000000000000000000}', 'exp'],
    ['an exp past 2^53', '{"name":"n","exp":-9007199254740993}', 'exp'],
  ])('throws on %s', (_n, payload, claim) => {
    const read = claim === 'name' ? Fullname : GetExpTimestamp;
    expect(() => read(token(payload))).toThrow();
  });
});
