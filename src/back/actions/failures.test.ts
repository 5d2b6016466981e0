// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CALLS, CALL_NAMES, audioNote } from '../../test/calls';
import { newTenant, type Tenant } from '../../test/double';
import { Num } from '../../platform/http/json';
import { setSettingsForTest } from '../../platform/settings';
import { register } from '../../platform/state/registry';
import { BackClient } from '../backClient';
import { RegisterReq } from '../models/RegisterReq';
import { GetAds } from './AdActions';
import { GetAgentLocation } from './AgentLocationActions';
import { Login, Register } from './AuthActions';
import { GetOrderTracking, GetPendingOrders } from './OrderActions';
import { getPrivacy } from './privacyActions';
import { uploadSpecialOrderAudioRecord } from './SpecialOrderActions';
import { GetPendingTrips, uploadTripAudioRecord } from './TripActions';

// Runs each call in CALLS against a client whose send rejects with a TypeError, and checks the
// outcome its rule names. Under "transport" the error reaches the caller. Under the other rules
// the caller gets "UnknownError" with no data, and the rule decides only whether the error is
// logged.
describe('a failure outside HTTP follows each call’s rule', () => {
  // A client whose sending breaks in the app's own code, not in the HTTP client.
  const broken = { httpClient: { send: () => Promise.reject(new TypeError('boom')) } } as unknown as BackClient;
  // The broken client also goes into the registry, for code that takes its BackClient from there
  // instead of as an argument. The void matters because Vitest runs a function returned from
  // beforeEach as a cleanup.
  beforeEach(() => void register(BackClient, () => broken));

  it.each(CALL_NAMES.map((name) => ({ name, call: CALLS[name].run, rule: CALLS[name].rule })))('$name: "$rule"', async ({ call, rule }) => {
    const spy = vi.spyOn(console, 'log');
    const result = call(broken);
    if (rule === 'transport') {
      await expect(result).rejects.toThrow('boom');
    } else {
      const r = await result;
      expect([r.error, r.data]).toEqual(['UnknownError', undefined]);
      // The arguments of one console.log call are joined first, so the error text is found
      // whichever argument carries it.
      const logged = spy.mock.calls.some((c) => c.join(' ').includes('TypeError: boom'));
      // This checks both directions: a call that logs without the "all logged" rule fails just
      // like one that should log and stays silent.
      expect(logged).toBe(rule === 'all logged');
    }
    spy.mockRestore();
  });
});

describe('failures of the HTTP client become statuses', () => {
  let t: Tenant;
  let client: BackClient;

  beforeEach(async () => {
    t = await newTenant();
    // The 300 ms limit lies well under the 900 ms delay of the timeout cases below.
    client = new BackClient({ apiBaseUrl: t.apiBaseUrl, serverRootUrl: t.serverRootUrl, apiKey: t.apiKey, timeoutMs: 300 });
    // The login runs before a test sets its faults, so it is answered normally.
    client.StartSession((await Login(client, 'samer', 'secret12')).data!, false);
  });

  it.each([
    ['GetAgentLocation', 'agent-tracking', () => GetAgentLocation(client, 1004, false)],
    ['GetAds', 'ad/list', () => GetAds(client)],
    ['uploadTripAudioRecord', 'trip/audio', () => uploadTripAudioRecord(client, audioNote())],
  ])('%s that times out gives "UnknownError"', async (_name, path, call) => {
    await t.fault({ path, delayMs: 900 });
    const r = await call();
    expect([r.error, r.data]).toEqual(['UnknownError', undefined]);
  });

  it('a dropped connection gives "UnknownError"', async () => {
    await t.fault({ path: 'order/my-pending-orders', drop: true });
    const r = await GetPendingOrders(client);
    expect([r.error, r.data]).toEqual(['UnknownError', undefined]);
  });

  it('reads the envelope of an error answer', async () => {
    expect((await GetOrderTracking(client, 999, false)).error).toBe('OrderNotFound');
    // The body is HTML, not an envelope, and reads as "UnknownError2", a different code from the
    // "UnknownError" of a call that got no answer.
    await t.fault({ path: 'ad/list', status: 500, body: '<html>Internal Server Error</html>', contentType: 'text/html' });
    expect((await GetAds(client)).error).toBe('UnknownError2');
  });

  it('reads a validation answer into its title', async () => {
    const bad = new RegisterReq({ username: '', name: '', primaryMobileNumber: '0944', email: '', secondaryMobileNumber: '', phoneNumber: '', regionId: new Num('1'), plainPassword: '1', address: '' });
    expect((await Register(client, bad)).error).toBe('One or more validation errors occurred.');
  });

  it('a session call without a session is answered 401 and reads "UnknownError"', async () => {
    // A timeout would read "UnknownError" as well, so this client gets 2000 ms instead of 300 to
    // let the real 401 arrive.
    const anonymous = new BackClient({ apiBaseUrl: t.apiBaseUrl, serverRootUrl: t.serverRootUrl, apiKey: t.apiKey, timeoutMs: 2000 });
    expect((await GetPendingTrips(anonymous)).error).toBe('UnknownError');
  });

  it('an audio note that cannot be read fails the upload and sends nothing', async () => {
    // The login in beforeEach is already in the log and would break the empty-log check.
    await t.clearLog();
    // Only arrayBuffer is provided, and it rejects; the upload must pass that error on rather than
    // turn it into a status.
    const unreadable = { arrayBuffer: () => Promise.reject(new DOMException('The file is gone', 'NotReadableError')) } as unknown as Blob;
    await expect(uploadSpecialOrderAudioRecord(client, unreadable)).rejects.toThrow('The file is gone');
    expect(await t.log()).toEqual([]);
  });
});

describe('getPrivacy when the page cannot be had', () => {
  // Settings are shared by the module, so the overrides are dropped before the next test.
  afterEach(() => setSettingsForTest({}));

  it('gives "" when the server is unreachable', async () => {
    setSettingsForTest({ serverRootUrl: 'http://127.0.0.1:9', httpTimeoutMs: 2000 });
    expect(await getPrivacy()).toBe('');
  });

  it('gives "" on an error answer', async () => {
    const t = await newTenant();
    setSettingsForTest({ serverRootUrl: t.serverRootUrl, httpTimeoutMs: 2000 });
    // The path is the part common to the Arabic and English pages, so the interface language does
    // not matter. Getting "" rather than "down" shows that an error body is not passed off as the
    // page.
    await t.fault({ path: '/privacy/', status: 503, body: 'down' });
    expect(await getPrivacy()).toBe('');
  });
});
