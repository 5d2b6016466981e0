// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newTenant } from '../src/test/double';
import { LOG_BODY_LIMIT, LOG_LIMIT } from './state';
import { ads } from './fixtures/info';

/**
 * Sends neither an API key nor a token, so its status shows only whether the tenant is serving or
 * a fault has stepped in.
 */
const privacy = (root: string) => fetch(`${root}/privacy/en`);

describe('the fault control route', () => {
  // The bodies are raw JSON text rather than objects, so that a bare null, a string or an array
  // reaches the route exactly as written.
  it.each([
    ['null', 'null'],
    ['a bare string', '"ad/list"'],
    ['an array', '[{"path":"ad/list"}]'],
    ['no path', '{"status":500}'],
    ['an empty path', '{"path":""}'],
    ['a bad pattern', '{"path":"/ad/(list/"}'],
    ['a status out of range', '{"path":"ad/list","status":1000}'],
    ['a status that is not whole', '{"path":"ad/list","status":500.5}'],
    ['a body that is not text', '{"path":"ad/list","body":{"error":"x"}}'],
    ['a negative delay', '{"path":"ad/list","delayMs":-1}'],
    ['a delay given as text', '{"path":"ad/list","delayMs":"100"}'],
    ['times of zero', '{"path":"ad/list","times":0}'],
    ['a content type across lines', '{"path":"ad/list","contentType":"text/plain\\r\\nx-evil: 1"}'],
    ['a misspelt field', '{"path":"ad/list","stauts":500}'],
  ])('refuses %s with a 400 and leaves the tenant answering', async (_case, body) => {
    const t = await newTenant();
    const res = await fetch(`${t.root}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { ok: boolean }).ok).toBe(false);
    // A 400 alone would not show that the refused fault was left out: a pattern that cannot
    // compile, for one, might only do harm once a later request is matched against it.
    expect((await privacy(t.root)).status).toBe(200);
  });

  it('still takes a well-formed fault, by substring and by /pattern/', async () => {
    const t = await newTenant();
    // Slashes at both ends make the path a pattern, here matching /privacy/en. With times at 1 the
    // first request uses the fault up, so the second gets the normal 200.
    expect(await t.fault({ path: '/privacy/e[n]$/', status: 503, body: 'down', contentType: 'text/plain', times: 1 })).toEqual({ ok: true });
    const hit = await privacy(t.root);
    expect([hit.status, await hit.text()]).toEqual([503, 'down']);
    expect((await privacy(t.root)).status).toBe(200);
    // With a slash only at the end the path is a plain substring. The method is given in lower
    // case and must still catch a GET.
    await t.fault({ path: 'privacy/', method: 'get', status: 500 });
    expect((await privacy(t.root)).status).toBe(500);
  });
});

describe('the request log', () => {
  it('keeps only the latest requests and cuts long bodies', async () => {
    const t = await newTenant();
    const big = 'x'.repeat(LOG_BODY_LIMIT * 4);
    await fetch(`${t.root}/api/clients/v1/auth/login/username-password`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-api-key': t.apiKey }, body: big });
    const first = (await t.log())[0]!;
    // The 40 spare characters are room for the suffix that gives the full length.
    expect(first.body.length).toBeLessThan(LOG_BODY_LIMIT + 40);
    expect(first.body.startsWith('x'.repeat(LOG_BODY_LIMIT))).toBe(true);
    expect(first.body.endsWith(`…(${big.length} bytes)`)).toBe(true);

    // Batches of 50 run in parallel until at least ten requests more than the limit have gone out.
    // If the limit were 200, i would run 0, 50, 100, 150, 200 and send 250.
    for (let i = 0; i < LOG_LIMIT + 10; i += 50) {
      await Promise.all(Array.from({ length: 50 }, (_, j) => fetch(`${t.root}/privacy/en?n=${i + j}`)));
    }
    const log = await t.log();
    expect(log).toHaveLength(LOG_LIMIT);
    // The big body was the oldest entry: it is the one that went.
    expect(log.some((r) => r.method === 'POST')).toBe(false);
    const short = '{"username":"samer"}';
    await fetch(`${t.root}/api/clients/v1/auth/login/username-password`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-api-key': t.apiKey }, body: short });
    // Entries run from oldest to newest, so the latest sits at the end; a body within the limit is
    // kept whole, without a suffix.
    expect((await t.log()).at(-1)!.body).toBe(short);
  });
});

describe('the ad pictures', () => {
  // The home carousel's page: the phone's width (390) by 100.
  const PAGE_RATIO = 390 / 100;
  it.each(ads.flatMap((a) => a.images))('%s has the shape of the carousel page', async (path) => {
    const t = await newTenant();
    const res = await fetch(`${t.root}/${path}`);
    expect(res.status).toBe(200);
    // Reads the opening svg tag alone, so the width of an inner shape is not taken for the
    // picture's. A missing attribute ends as NaN, which fails the comparison below.
    const tag = /<svg\b[^>]*>/.exec(await res.text())?.[0] ?? '';
    const width = Number(/\swidth="(\d+)"/.exec(tag)?.[1]);
    const height = Number(/\sheight="(\d+)"/.exec(tag)?.[1]);
    // The tolerance is relative: 800 by 200 gives 4.0, which is 0.1 / 3.9 or about 2.6% off, and
    // passes.
    expect(Math.abs(width / height - PAGE_RATIO) / PAGE_RATIO).toBeLessThan(0.05);
  });
});
