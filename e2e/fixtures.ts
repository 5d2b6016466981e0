import { test as base, expect, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import type { Fault, LoggedRequest } from '../mock-server/state';

const portBase = Number(process.env.E2E_PORT_BASE) || 4410;
const API = `http://127.0.0.1:${portBase + 1}`;
const PING = `http://127.0.0.1:${portBase + 2}`;

/** A world of its own on the shared back-end double, for one test. */
export class Double {
  readonly root: string;
  constructor(readonly id: string) {
    this.root = `${API}/t/${id}`;
  }

  get settings() {
    return {
      apiBaseUrl: `${this.root}/api`,
      serverRootUrl: this.root,
      pingUrl: `${PING}/t/${this.id}/api/v1/authentication/ping`,
      mapsApiBaseUrl: this.root,
    };
  }

  private async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.root}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  }

  /** A session of a fixture account, as the log-in answer gives it. */
  async login(username = 'samer', password = 'secret12'): Promise<{ accessToken: string; refreshToken: string; refreshTokenExpiresAt: string }> {
    const res = await fetch(`${this.root}/api/clients/v1/auth/login/username-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': 'KarvoLaneLocalDoubleKey00000000000000000' },
      body: JSON.stringify({ username, password }),
    });
    const body = (await res.json()) as { data: { accessToken: string; refreshToken: string; refreshTokenExpiresAt: string } };
    return body.data;
  }

  reset = (opts: { accessTtl?: number } = {}) => this.control('POST', 'reset', opts);
  config = (c: { accessTtl?: number; refreshTtl?: number }) => this.control('POST', 'config', c);
  fault = (f: Fault) => this.control('POST', 'fault', f);
  clearFaults = () => this.control('DELETE', 'faults');
  log = async () => (await this.control('GET', 'log')) as LoggedRequest[];
  state = (key: string) => this.control('GET', `state/${key}`);
}

export interface AppOptions {
  /** Values handed to the test build before the page loads. */
  testHooks?: Record<string, unknown>;
  /** Starts the page with its clock paused (timers move only with clock.runFor). */
  pausedClock?: boolean;
}

export const test = base.extend<{ double: Double; app: (opts?: AppOptions) => Promise<Page>; consoleLines: string[] }>({
  /** What the app wrote to the console, line by line. */
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },
  double: async ({}, use) => {
    const d = new Double(randomUUID());
    await d.reset();
    await use(d);
  },
  /** Opens the app against this test's own server state. */
  app: async ({ page, double }, use) => {
    await use(async (opts = {}) => {
      await page.addInitScript(
        ([settings, hooks]) => {
          (window as unknown as { __KARVOLANE_TEST__: unknown }).__KARVOLANE_TEST__ = { settings, ...hooks };
        },
        [double.settings, opts.testHooks ?? {}] as const,
      );
      if (opts.pausedClock) {
        const t0 = new Date('2026-12-21T10:00:00Z');
        await page.clock.install({ time: t0 });
        await page.clock.pauseAt(new Date(t0.getTime() + 1000));
      }
      await page.goto('/');
      return page;
    });
  },
});

export { expect };
