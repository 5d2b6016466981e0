// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newTenant, type Tenant } from '../test/double';
import { BackClient } from '../back/backClient';
import { AuthResp } from '../back/models/AuthResp';
import { Resp, modelKind } from '../back/Resp';
import { RefreshTokenJob } from './jobs';
import { getCounts } from '../back/counts';
import { GetExpTimestamp } from '../back/jwt';

let t: Tenant;
let client: BackClient;

/**
 * Opens a session without the log-in screen: posts the credentials, reads the envelope as an
 * AuthResp and hands it to StartSession. The data! assumes the log-in was accepted, so credentials
 * and server settings must be in place before the call.
 */
async function logIn(): Promise<void> {
  const res = await client.httpClient.post('auth/login/username-password', { username: 'samer', password: 'secret12' });
  client.StartSession(Resp.fromJson(res.body, modelKind('AuthResp', AuthResp.fromJson)).data!, false);
}

beforeEach(async () => {
  t = await newTenant();
  client = new BackClient({ apiBaseUrl: t.apiBaseUrl, serverRootUrl: t.serverRootUrl, apiKey: t.apiKey, timeoutMs: 2000 });
});
// Runs after a failed test too, so a fake clock never leaks into the next test.
afterEach(() => vi.useRealTimers());

describe('the token job', () => {
  const b64 = (s: string) => Buffer.from(s).toString('base64url');
  // An unsigned token with just enough in it for the job to read "exp", which is in seconds since
  // 1970.
  const jwt = (exp: number) => `${b64('{"alg":"none"}')}.${b64(JSON.stringify({ name: 'n', exp }))}.x`;

  // The parsed body of each refresh request the server logged, so a test can check both how many
  // there were and which tokens they carried.
  const refreshes = async () => (await t.log()).filter((r) => r.path.endsWith('auth/refresh-token')).map((r) => JSON.parse(r.body) as unknown);

  // The arrange steps are functions because this table is built before beforeEach has assigned
  // client.
  it.each([
    ['logged out', () => client.SetTokens(new AuthResp('', '', '')), 'cannot refresh token; not logged in', false],
    ['a future exp', () => client.SetTokens(new AuthResp(jwt(Math.floor(Date.now() / 1000) + 3600), 'r', '')), 'access token not expired yet', false],
    ['a past exp', () => client.SetTokens(new AuthResp(jwt(1000), 'r', '')), 'trying to refresh token ..', true],
  ])('first ticks a minute after it starts; %s', async (_n, arrange, line, refreshed) => {
    // Faked before the job calls setInterval, or its timer would be a real one. Date and
    // setTimeout stay real, so the 3600 s token is still valid at the tick.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const log = vi.spyOn(console, 'log');
    arrange();
    RefreshTokenJob(client);
    // 59,999 ms plus 1 ms is exactly TOKEN_PERIOD_MS, so the two checks pin the first tick to its
    // boundary.
    vi.advanceTimersByTime(59_999);
    expect(log).not.toHaveBeenCalledWith(line);
    vi.advanceTimersByTime(1);
    expect(log).toHaveBeenCalledWith(line);
    // The tick's refresh (or its absence) shows in what reached the server.
    if (refreshed) await vi.waitFor(async () => expect(await refreshes()).toEqual([{ accessToken: client.accessToken, refreshToken: 'r' }]));
    else expect(await refreshes()).toEqual([]);
  });

  it('renews an expired session until a fresh token is in place', async () => {
    await t.config({ accessTtl: 1 });
    await logIn();
    await t.config({ accessTtl: 3600 });
    const expired = client.accessToken;
    // Past its expiry for the double and on the device's clock, moved on by hand; the renewed
    // token outlasts that clock.
    await t.expireAccess();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // "exp" is in seconds and the clock in milliseconds: an exp of 2,000 sets the clock to
    // 2,001,000, one second past expiry.
    vi.setSystemTime(GetExpTimestamp(expired) * 1000 + 1000);
    RefreshTokenJob(client);
    vi.advanceTimersByTime(60_000);
    await vi.waitFor(() => expect(client.accessToken).not.toBe(expired));
    expect(await refreshes()).toHaveLength(1);
  });
});

describe('the badge counters', () => {
  it('while logged out change only the activities and offers counters', async () => {
    // Values that are neither zero nor equal, so a reset or a swap of the two counters would show.
    [client.currentOrdersCount, client.previousOrdersCount] = [7, 8];
    await getCounts(client);
    expect([client.currentOrdersCount, client.previousOrdersCount]).toEqual([7, 8]);
    expect(client.eventsCount).toBeGreaterThan(0);
    expect(client.offersCount).toBeGreaterThan(0);
  });

  it('while logged in count pending and previous orders of both kinds', async () => {
    await logIn();
    const count = async (path: string) => Number(String(((await client.httpClient.get(path)).body as { data: { count: unknown } }).data.count));
    // Previous orders are counted by the length of their list, so the limit is set high enough to
    // get them in one answer.
    const length = async (path: string) => ((await client.httpClient.get(path, [['afterId', '0'], ['limit', '2000000'], ['desc', 'false']])).body as { data: unknown[] }).data.length;
    const pending = [await count('order/my-pending-orders-count'), await count('specialorder/my-pending-orders-count')];
    const previous = [await length('order/my-previous-orders'), await length('specialorder/my-previous-orders')];
    // Both kinds must be there, or a count that leaves one out would pass.
    expect([...pending, ...previous].every((n) => n > 0)).toBe(true);
    await getCounts(client);
    expect(client.currentOrdersCount).toBe(pending[0]! + pending[1]!);
    expect(client.previousOrdersCount).toBe(previous[0]! + previous[1]!);
  });

  it('keeps a counter whose request fails and sets the order count to the sum of what answered', async () => {
    await logIn();
    // Read before the faults are set, as the expected sum. The fault below names "v1/order"
    // because "order/my-pending-orders-count" alone also occurs inside the special orders' path.
    const special = await client.httpClient.get('specialorder/my-pending-orders-count');
    const specialCount = Number(String((special.body as { data: { count: unknown } }).data.count));
    expect(specialCount).toBeGreaterThan(0);
    client.setEventsCount(42);
    await t.fault({ path: 'event/list', status: 500, body: '' });
    // Only the regular count fails; the special one still answers.
    await t.fault({ path: '/v1\\/order\\/my-pending-orders-count/', status: 500, body: '' });
    await getCounts(client);
    expect(client.eventsCount).toBe(42);
    expect(client.currentOrdersCount).toBe(specialCount);
  });

  it('sets no order counter of a session that ended during the run', async () => {
    await logIn();
    // The last request of the run answers after the log-out, with the old session's list.
    await t.fault({ path: 'specialorder/my-previous-orders', delayMs: 400 });
    // Not awaited yet: the log-out has to fall while the last request is still held back.
    const run = getCounts(client);
    await vi.waitFor(async () => expect((await t.log()).some((r) => r.path.endsWith('specialorder/my-previous-orders'))).toBe(true));
    await client.Logout(false);
    await run;
    expect([client.currentOrdersCount, client.previousOrdersCount]).toEqual([0, 0]);
  });
});
