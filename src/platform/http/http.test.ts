// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient, HttpError } from './http';

/**
 * A server of the test's own that answers `/drip?head=ms&every=ms&bytes=n`: the head after
 * `head` ms, then the JSON text `"xxx…"` one byte every `every` ms. It records how many
 * bytes each answer (by its `id`) had written when its connection closed.
 */
let server: Server;
let base: string;
const closedAfter = new Map<string, number>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const q = new URL(req.url ?? '/', 'http://x').searchParams;
    const head = Number(q.get('head'));
    const every = Number(q.get('every'));
    const body = `"${'x'.repeat(Math.max(0, Number(q.get('bytes')) - 2))}"`;
    let sent = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    res.on('close', () => {
      clearTimeout(timer);
      closedAfter.set(q.get('id') ?? '', sent);
    });
    const drip = () => {
      if (sent === body.length) return void res.end();
      res.write(body[sent++]);
      timer = setTimeout(drip, every);
    };
    timer = setTimeout(() => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.flushHeaders();
      drip();
    }, head);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('one deadline covers the whole answer', () => {
  const DEADLINE = 400;
  // Every gap between bytes is well inside the deadline; only the sum of them is not.
  it.each([
    { name: 'a slow head', head: 900, every: 0, bytes: 2, timesOut: true },
    { name: 'a byte every 100 ms past the deadline', head: 0, every: 100, bytes: 12, timesOut: true },
    { name: 'a byte every 30 ms past the deadline', head: 0, every: 30, bytes: 40, timesOut: true },
    { name: 'a head just inside, then a short drip past it', head: 250, every: 60, bytes: 8, timesOut: true },
    { name: 'a drip that ends inside the deadline', head: 0, every: 10, bytes: 6, timesOut: false },
  ])('$name', async ({ name, head, every, bytes, timesOut }) => {
    const client = new HttpClient({ baseUrl: base, timeoutMs: DEADLINE });
    const result = client.get('drip', [
      ['id', name],
      ['head', String(head)],
      ['every', String(every)],
      ['bytes', String(bytes)],
    ]);
    if (!timesOut) {
      expect((await result).body).toBe('x'.repeat(bytes - 2));
      return;
    }
    const err: unknown = await result.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).kind).toBe('timeout');
    // The request is given up, not left reading: the server sees the connection close early.
    await expect.poll(() => closedAfter.get(name)).toBeDefined();
    expect(closedAfter.get(name)).toBeLessThan(bytes);
  });
});
