/*
 * Mounts the whole home screen in the navigator and checks its DOM for a given login state, set of
 * counters, cart, keyboard, permission answer and ad list. The server actions and the counter
 * refresh are mocked, while the client and the cart are real and made anew for each test. `home()`
 * runs the page's first set-up, so tests put the client, cart and keyboard in place before calling
 * it and make later changes inside `act`. The permission promise stays pending until a test
 * resolves it, so the screen can be checked before and after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '../test/render';
import { nav, NavHost } from '../platform/nav/navigator';
import { register } from '../platform/state/registry';
import { push } from '../platform/push/push';
import { Num } from '../platform/http/json';
import { BackClient } from '../back/backClient';
import { CartBack } from '../back/CartBack';
import { CartItem } from '../back/CartItem';
import { Resp } from '../back/Resp';
import { AuthResp } from '../back/models/AuthResp';
import { cartMessage, type TabMessage } from '../back/session/tabMessages';
import { AdRead } from '../back/models/AdRead';
import { SupplierResp } from '../back/models/SupplierResp';
import { GetAds } from '../back/actions/AdActions';
import { GetFavoriteSuppliers } from '../back/actions/SupplierActions';
import { MainPage } from './MainPage';
import { later } from '../test/later';
import { nextTurn } from '../platform/state/nextTurn';

// Vitest hoists these above the imports, so MainPage gets the bare mocks. They return undefined
// until `beforeEach` gives them answers, and the page calls `.then` on the result of `GetAds`
// while rendering.
vi.mock('../back/actions/AdActions', () => ({ GetAds: vi.fn() }));
vi.mock('../back/actions/SupplierActions', () => ({ GetFavoriteSuppliers: vi.fn() }));
// The counters stay as each test sets them.
vi.mock('../back/counts', () => ({ getCounts: vi.fn(async () => {}) }));


const n = (v: number) => new Num(String(v));
const line = (id: number) => new CartItem(n(id), n(1), 1, n(1500), n(1), 'الجميلية');
const supplier = (id: number, title: string) =>
  new SupplierResp({ supplierId: n(id), title, address: '', regionId: n(1), regionTitle: '', imagePath: `files/s${id}.png`, isLiked: true, x: '0.0', y: '0.0' });

/** The keyboard as a page sees it: a field being typed in, and a visual viewport it has shrunk; or neither. */
function keyboardUp(up: boolean): void {
  // The field hangs on the body, outside React's tree, so no unmount takes it away; each call
  // clears the last one's.
  document.querySelector('input[data-typed]')?.remove();
  const vv = Object.assign(new EventTarget(), { height: up ? 300 : window.innerHeight, scale: 1 });
  // Without `configurable`, the second call in a run would throw on redefining the property.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
  if (!up) return;
  const field = Object.assign(document.createElement('input'), { type: 'text' });
  field.dataset.typed = '';
  // Appended before the focus call, because a detached element cannot take focus.
  document.body.append(field);
  field.focus();
}

let client: BackClient;
let cart: CartBack;
let permission: ReturnType<typeof later<NotificationPermission>>;
let cleanup: (() => Promise<void>) | undefined;

beforeEach(() => {
  vi.clearAllMocks();
  // A new client holds no tokens from the previous test, so a test that never calls `logIn` runs
  // logged out.
  client = register(BackClient, () => new BackClient({ apiBaseUrl: 'http://127.0.0.1:9/api' }));
  cart = register(CartBack, () => new CartBack());
  vi.mocked(GetAds).mockResolvedValue(Resp.of('Ok', []));
  vi.mocked(GetFavoriteSuppliers).mockResolvedValue(Resp.of('Ok', [supplier(1, 'مشاوي الشام')]));
  permission = later();
  vi.spyOn(push(), 'requestPermission').mockReturnValue(permission.promise);
  // No device token by default; the token tests override this before they mount the page.
  vi.spyOn(push(), 'getToken').mockResolvedValue(undefined);
  keyboardUp(false);
  nav.reset();
});

afterEach(async () => {
  // Unmounting comes before the real timers return, so that an interval started on the fake clock
  // is also cleared on it.
  await cleanup?.();
  cleanup = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Call it before `home()`: the page reads `isLoggedIn` while rendering and does not watch the
 * client.
 */
function logIn(): void {
  client.SetTokens(new AuthResp('access', 'refresh', '4102444800'));
}

/** The home screen, past its first frame (its deferred set-up has asked for the permission). */
async function home(): Promise<HTMLElement> {
  nav.replace(<MainPage />);
  const view = await render(<NavHost />);
  // Stored before the next await, so `afterEach` still unmounts the page if that step throws.
  cleanup = view.unmount;
  await act(() => nextTurn());
  return view.container;
}

/**
 * Labels come in tile order. 'Previous Orders' is the badge on the Taxi tile, and the cart icon is
 * left out because it has no `badge-count` class.
 */
const badges = (root: HTMLElement) => [...root.querySelectorAll('.badge-count')].map((b) => b.getAttribute('aria-label'));
const cartIcon = (root: HTMLElement) => root.querySelector('.badge-cart');

describe('the home badges', () => {
  // `CountBadge` renders nothing below 1, so 0 gives an empty list and 1 is the first count shown.
  it.each([
    [0, []],
    [1, ['Current Orders: 1', 'Previous Orders: 1', 'Activities: 1', 'Offers: 1']],
    [12, ['Current Orders: 12', 'Previous Orders: 12', 'Activities: 12', 'Offers: 12']],
  ])('a count of %i shows %j', async (count, shown) => {
    logIn();
    Object.assign(client, { currentOrdersCount: count, previousOrdersCount: count, eventsCount: count, offersCount: count });
    const root = await home();
    expect(badges(root)).toEqual(shown);
    for (const b of root.querySelectorAll('.badge-count')) expect(b.textContent).toBe(String(count));
  });

  // The icon needs a login, at least one cart item and no keyboard. Each row that hides it breaks
  // exactly one of the three.
  it.each([
    { when: 'logged in, one line', loggedIn: true, lines: 1, keyboard: false, shown: true },
    { when: 'logged in, two lines', loggedIn: true, lines: 2, keyboard: false, shown: true },
    { when: 'logged in, an empty cart', loggedIn: true, lines: 0, keyboard: false, shown: false },
    { when: 'logged out, one line', loggedIn: false, lines: 1, keyboard: false, shown: false },
    { when: 'logged in, one line, keyboard up', loggedIn: true, lines: 1, keyboard: true, shown: false },
  ])('the cart icon, $when: shown $shown', async ({ loggedIn, lines, keyboard, shown }) => {
    if (loggedIn) logIn();
    cart.FromList(Array.from({ length: lines }, (_, i) => line(i + 1)));
    keyboardUp(keyboard);
    const root = await home();
    expect(cartIcon(root) !== null).toBe(shown);
  });

  it("the cart icon follows another tab's saves while the home shows", async () => {
    let fromTab: ((m: TabMessage) => void) | undefined;
    client.attach({ cart });
    // The fake channel keeps the handler passed to `listen`, which lets the test speak as the
    // other tab.
    client.session.connectTabs({ post: () => {}, listen: (h) => ((fromTab = h), () => {}), close: () => {} });
    logIn();
    const root = await home();
    expect(cartIcon(root)).toBeNull();
    const row = { orderableId: n(11), supplierId: n(1), quantity: 1, singularPrice: n(1500), supplierRegionId: n(1), supplierRegionTitle: 'الجميلية' };
    await act(async () => fromTab!(cartMessage([row])));
    expect(cartIcon(root)).not.toBeNull();
    // A message carries the whole cart, not a change to it, so an empty list takes the icon away
    // again.
    await act(async () => fromTab!(cartMessage([])));
    expect(cartIcon(root)).toBeNull();
  });
});

describe('the favourites strip', () => {
  it('waits for the permission answer, then loads and shows the favourites', async () => {
    logIn();
    const root = await home();
    expect(push().requestPermission).toHaveBeenCalled();
    // The favourites call is `manual`: mounting does not start it, only the reload in
    // `onPermission` does.
    expect(GetFavoriteSuppliers).not.toHaveBeenCalled();
    await act(async () => permission.resolve('granted'));
    expect(GetFavoriteSuppliers).toHaveBeenCalledTimes(1);
    expect([...root.querySelectorAll('.home-favorite')].map((b) => b.getAttribute('aria-label'))).toEqual(['مشاوي الشام']);
  });

  it('asks for nothing while logged out', async () => {
    const root = await home();
    // The permission is granted here, so only the missing login can hold the call back.
    await act(async () => permission.resolve('granted'));
    expect(GetFavoriteSuppliers).not.toHaveBeenCalled();
    expect(root.querySelector('.home-favorites')).toBeNull();
  });
});

describe('the device token', () => {
  it.each([
    [true, ['device-1', 'device-2']],
    [false, []],
  ])('logged in %s: registers the token and its refreshes %j', async (loggedIn, sent) => {
    if (loggedIn) logIn();
    // The page's `registerToken` does not check the login itself; the empty list in the logged-out
    // row shows that the push set-up does, for the first token and for the refreshed one.
    const add = vi.spyOn(client, 'addUserToken').mockResolvedValue();
    vi.mocked(push().getToken).mockResolvedValue('device-1');
    await home();
    await act(async () => permission.resolve('granted'));
    await act(async () => push().tokenRefreshed('device-2'));
    expect(add.mock.calls.map(([t]) => t)).toEqual(sent);
  });
});

describe('the ad carousel', () => {
  it('turns every 5 s, each turn animated over 1200 ms', async () => {
    // Faked before the page mounts, so the carousel's interval starts on this clock. Only
    // intervals are faked; waits built on other timers still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vi.mocked(GetAds).mockResolvedValue(Resp.of('Ok', [new AdRead(true, ['files/a.png']), new AdRead(true, ['files/b.png'])]));
    const root = await home();
    const centre = () => root.querySelector<HTMLElement>('.carousel [data-centre]');
    expect(centre()?.dataset.page).toBe('0');
    // One millisecond short of the interval: 4999 leaves page 0 in the centre, and the next 1 ms
    // makes 5000 and turns it.
    await act(async () => vi.advanceTimersByTime(4999));
    expect(centre()?.dataset.page).toBe('0');
    await act(async () => vi.advanceTimersByTime(1));
    expect(centre()?.dataset.page).toBe('1');
    expect(centre()?.style.transition).toMatch(/^inset-inline-start 1200ms cubic-bezier\(0\.4, 0, 0\.2, 1\), transform 1200ms/);
    // With two ads the second turn wraps from page 1 back to page 0.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(centre()?.dataset.page).toBe('0');
  });
});
