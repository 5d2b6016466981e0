// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { newTenant, type Tenant } from '../test/double';
import { BackClient } from '../back/backClient';
import { AuthResp } from '../back/models/AuthResp';
import { Resp, modelKind } from '../back/Resp';
import { fetchMyType } from './session_restore';
import type { Fault } from '../../mock-server/state';

/**
 * Both are replaced before each case, so a fault set on one tenant or a session ended by one case
 * does not carry over into the next.
 */
let t: Tenant;
let client: BackClient;

beforeEach(async () => {
  t = await newTenant();
  // The 300 ms limit has to stay below the 800 ms delay of the time-out case; with a longer one
  // the delayed answer would arrive and the case would no longer test a time-out.
  client = new BackClient({ apiBaseUrl: t.apiBaseUrl, serverRootUrl: t.serverRootUrl, apiKey: t.apiKey, timeoutMs: 300 });
  const res = await client.httpClient.post('auth/login/username-password', { username: 'samer', password: 'secret12' });
  client.StartSession(Resp.fromJson(res.body, modelKind('AuthResp', AuthResp.fromJson)).data!, true);
});

describe('a start-up that cannot reach the server keeps the session; a refusal ends it', () => {
  // Each row gives a title, the fault and the expected outcome kind. The status is weighed before
  // the body: a 500 with the code "ServerError" is unreachable, while a 400 with a code is
  // refused. A 401 depends on its refresh as well, so those rows also fault the refresh path:
  // dropped, it gives no word and the session stands; answered with a 400 and a code, it is a
  // refusal.
  it.each<[string, Fault | Fault[] | 'refused-port', string]>([
    ['a time-out', { path: 'clienttype/mytype', delayMs: 800 }, 'unreachable'],
    ['a refused connection', 'refused-port', 'unreachable'],
    ['a dropped connection', { path: 'clienttype/mytype', drop: true }, 'unreachable'],
    ['502 with HTML', { path: 'clienttype/mytype', status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }, 'unreachable'],
    ['200 Ok with null data', { path: 'clienttype/mytype', status: 200, body: '{"error":"Ok","data":null}' }, 'unreachable'],
    ['401 with an empty body (and no working refresh)', { path: '/clienttype\\/mytype|refresh-token/', status: 401, body: '' }, 'refused'],
    ['403', { path: 'clienttype/mytype', status: 403, body: '' }, 'refused'],
    ['a server code', { path: 'clienttype/mytype', status: 400, body: '{"error":"RELOGINRefreshTokenRevoked"}' }, 'refused'],
    ['a server code with status 200', { path: 'clienttype/mytype', status: 200, body: '{"error":"ClientTypeNotFound"}' }, 'refused'],
    ['a 5xx that carries a code', { path: 'clienttype/mytype', status: 500, body: '{"error":"ServerError"}' }, 'unreachable'],
    ['a 401 whose refresh cannot reach the server', [{ path: 'clienttype/mytype', status: 401, body: '' }, { path: 'auth/refresh-token', drop: true }], 'unreachable'],
    ['a 401 whose refresh is refused', [{ path: 'clienttype/mytype', status: 401, body: '' }, { path: 'auth/refresh-token', status: 400, body: '{"error":"RELOGINRefreshTokenExpired"}' }], 'refused'],
  ])('%s', async (_n, fault, kind) => {
    let c = client;
    if (fault === 'refused-port') {
      c = new BackClient({ apiBaseUrl: 'http://127.0.0.1:1/api', serverRootUrl: '', apiKey: t.apiKey, timeoutMs: 300 });
      // The second client holds no tokens of its own, so it takes over those of the logged-in one.
      c.StartSession(client.Tokens, true);
    } else for (const f of [fault].flat()) await t.fault(f);
    expect((await fetchMyType(c)).kind).toBe(kind);
  });

  it('reads the limits on a good answer', async () => {
    const out = await fetchMyType(client);
    expect(out.kind).toBe('ok');
    // The kind check narrows the union for the type checker; for another kind the expression is
    // false, which fails against 3.
    expect(out.kind === 'ok' && out.type.maxSuppliers).toBe(3);
  });
});
