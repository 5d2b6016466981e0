import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { DEFAULT_API_KEY } from '../mock-server/config';
import { controlClient } from '../mock-server/control';

export { SEED_CART } from '../mock-server/control';

const portBase = Number(process.env.E2E_PORT_BASE) || 4410;
const API = `http://127.0.0.1:${portBase + 1}`;
const PING = `http://127.0.0.1:${portBase + 2}`;

/** A world of its own on the shared back-end double, for one test. */
export class Double {
  readonly root: string;
  private readonly ctl: ReturnType<typeof controlClient>;
  constructor(readonly id: string) {
    this.root = `${API}/t/${id}`;
    this.ctl = controlClient(this.root);
  }

  get settings() {
    return {
      apiBaseUrl: `${this.root}/api`,
      serverRootUrl: this.root,
      pingUrl: `${PING}/t/${this.id}/api/v1/authentication/ping`,
      mapsApiBaseUrl: this.root,
    };
  }


  /** A session of a fixture account, as the log-in answer gives it. */
  async login(username = 'samer', password = 'secret12'): Promise<{ accessToken: string; refreshToken: string; refreshTokenExpiresAt: string }> {
    const res = await fetch(`${this.root}/api/clients/v1/auth/login/username-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': DEFAULT_API_KEY },
      body: JSON.stringify({ username, password }),
    });
    const body = (await res.json()) as { data: { accessToken: string; refreshToken: string; refreshTokenExpiresAt: string } };
    return body.data;
  }

  get reset() {
    return this.ctl.reset;
  }
  get config() {
    return this.ctl.config;
  }
  get expireAccess() {
    return this.ctl.expireAccess;
  }
  get fault() {
    return this.ctl.fault;
  }
  get clearFaults() {
    return this.ctl.clearFaults;
  }
  get log() {
    return this.ctl.log;
  }
  get state() {
    return this.ctl.state;
  }
  get control() {
    return this.ctl.control;
  }
}

export interface AppOptions {
  /** Values handed to the test build before the page loads. */
  testHooks?: Record<string, unknown>;
  /** Starts the page with its clock paused (timers move only with clock.runFor). */
  pausedClock?: boolean;
}

export const test = base.extend<{ double: Double; app: (opts?: AppOptions) => Promise<Page>; consoleLines: string[] }>({
  /**
   * Every context starts with its prompts settled: location and notifications refused, the
   * (fake) microphone granted. A test that needs more grants it; nothing is left to what a
   * browser build does with an unanswered prompt.
   */
  context: async ({ context }, use) => {
    await refusePrompts(context);
    await use(context);
  },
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

/**
 * Refuses location and notifications outright (Chromium's grant refuses every permission it
 * does not list): what a browser build does with an unanswered prompt differs, and some keep
 * it pending for ever. Grants add to this list; one given for a single origin replaces it
 * there, so that origin refuses the microphone too unless the grant names it.
 */
export async function refusePrompts(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['microphone']);
}

/**
 * Lets the page run the turns after the current one: work a screen put off to its next turn
 * (a message, which a paused clock does not hold) once its effects have run. Messages are
 * handled in the order they were posted, so three turns pass the effects' own turn and the
 * one they queued.
 */
export async function pageTurns(page: Page, n = 3): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(null);
      });
    }
  }, n);
}

/**
 * Past the splash to a usable home screen, under a paused clock: the splash hands over
 * after 5 s; then the home screen's deferred set-up runs on its next turn.
 */
export async function toHome(page: Page): Promise<void> {
  await expect(page.getByText(/^(مطور من قبل norv51|Powered by norv51)$/)).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.getByRole('button', { name: /^(طلبيات|Orders)$/ })).toBeVisible();
  await page.clock.runFor(10);
  await pageTurns(page);
}

/** A button by its exact accessible name (a tile, a menu row, a dialog's button). */
export const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The side menu, in either language. */
export const menu = (page: Page) => page.getByRole('dialog', { name: /^(القائمة|Menu)$/ });

export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(القائمة|Menu)$/ }).click();
  await expect(menu(page)).toBeVisible();
}

/** A finger drag across the screen at mid height, through the tiles. */
export async function drag(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 420 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromX + ((toX - fromX) * i) / 10) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Stores the interface language before the app starts, as the side menu's switch would have. */
export async function storeLanguage(page: Page, code: 'ar' | 'en'): Promise<void> {
  await page.addInitScript((c) => localStorage.setItem('pref.LANG', c), code);
}

/**
 * Whether the control is what lies on top at its centre. Playwright's click goes to
 * whatever lies there, so a covered control could still seem to work. The hit-test skips
 * inert elements, and the layers under a dialog are inert: a control drawn beneath them
 * would pass. So they are made live for the one synchronous test, which then follows the
 * paint order. The control is scrolled into view first, as Playwright's click does.
 */
export async function expectOnTop(control: Locator): Promise<void> {
  // A point outside the viewport hits nothing: a control below the fold read as covered.
  // Brought into view as a tap would first, it is tested where the customer meets it.
  await control.scrollIntoViewIfNeeded();
  await expect
    .poll(() =>
      control.evaluate((el) => {
        const inert = [...document.querySelectorAll<HTMLElement>('[inert]')];
        for (const e of inert) e.inert = false;
        try {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return hit !== null && el.contains(hit);
        } finally {
          for (const e of inert) e.inert = true;
        }
      }),
    )
    .toBe(true);
}
