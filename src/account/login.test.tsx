/*
 * Checks what a log-in still does when its screen is left before the server answers. The server
 * calls are mocked, and later hands the test a promise to resolve itself, so signing in, leaving
 * and answering happen in a chosen order. Left before the log-in answer, no session starts; left
 * while the client type is loading, the session, type and order count are completed but the
 * navigation stays where it is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '../test/render';
import { nav, NavHost } from '../platform/nav/navigator';
import { register } from '../platform/state/registry';
import { BackClient } from '../back/backClient';
import { CartBack } from '../back/CartBack';
import { Db } from '../back/db';
import { Resp } from '../back/Resp';
import { Num } from '../platform/http/json';
import { AuthResp } from '../back/models/AuthResp';
import { ClientTypeResp } from '../back/models/ClientTypeResp';
import { CountResp } from '../back/models/CountResp';
import { GetMyType, Login } from '../back/actions/AuthActions';
import { GetPendingOrdersCount } from '../back/actions/OrderActions';
import { GetPendingSpecialOrdersCount } from '../back/actions/SpecialOrderActions';
import { LogIn } from './login';

vi.mock('../back/actions/AuthActions', () => ({ Login: vi.fn(), GetMyType: vi.fn() }));
vi.mock('../back/actions/OrderActions', () => ({ GetPendingOrdersCount: vi.fn() }));
vi.mock('../back/actions/SpecialOrderActions', () => ({ GetPendingSpecialOrdersCount: vi.fn() }));

function later<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Base64url without padding, the encoding used for the parts of a JWT.
 */
const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
const token = `${b64({ alg: 'none' })}.${b64({ name: 'Samer', exp: 4102444800 })}.x`;
const auth = new AuthResp(token, 'refresh-1', '4102444800');

/** Types into a React-controlled field. */
function type(input: HTMLInputElement, text: string): void {
  // Setting the value directly would go through React's tracking on the input, which then sees no
  // change and ignores the event. The prototype's setter bypasses that tracking, so the event
  // reaches onChange.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('a log-in whose screen has closed meanwhile', () => {
  let client: BackClient;
  let cart: CartBack;
  let cleanup: (() => Promise<void>) | undefined;

  beforeEach(async () => {
    client = register(BackClient, () => new BackClient({ apiBaseUrl: 'http://127.0.0.1:9/api' }));
    cart = register(CartBack, () => new CartBack());
    register(Db, () => ({ saveTokens: vi.fn(async () => {}), deleteTokens: vi.fn(async () => {}) }) as unknown as Db);
    // The log-in sits on top of a home entry, so a move made by a late answer would show up in the
    // navigator's entries.
    nav.reset();
    nav.replace(<p>home</p>);
    nav.push(<LogIn />);
    const { container, unmount } = await render(<NavHost />);
    cleanup = unmount;
    const [name, password] = [...container.querySelectorAll<HTMLInputElement>('input:not([type="checkbox"])')];
    await act(async () => {
      type(name!, 'samer');
      type(password!, 'secret12');
    });
    // These 2 orders and the 1 special order below add up to the 3 that the second test expects in
    // the cart.
    vi.mocked(GetPendingOrdersCount).mockResolvedValue(Resp.of('Ok', new CountResp(2)));
    vi.mocked(GetPendingSpecialOrdersCount).mockResolvedValue(Resp.of('Ok', new CountResp(1)));
  });

  afterEach(async () => {
    await cleanup?.();
    nav.reset();
    // Forgets recorded calls, so the wait for GetMyType can't be met by a call from an earlier
    // test.
    vi.clearAllMocks();
  });

  const signIn = () => act(async () => document.querySelector<HTMLButtonElement>('button[type="submit"]')!.click());
  const leave = () => act(async () => void nav.clearAndPush(<p>elsewhere</p>));
  // Reduces each entry to the word "dialog" or its child text, so one comparison catches an extra
  // dialog and a changed screen alike.
  const shown = () => nav.entries.map((e) => (e.kind === 'dialog' ? 'dialog' : String((e.element.props as { children?: unknown }).children)));

  it('drops the log-in answer: no session, no dialog, no move', async () => {
    const answer = later<Resp<AuthResp>>();
    vi.mocked(Login).mockReturnValue(answer.promise);
    await signIn();
    await leave();
    await act(async () => answer.resolve(Resp.of('Ok', auth)));
    expect(client.isLoggedIn).toBe(false);
    expect(shown()).toEqual(['elsewhere']);
  });

  it('still stores the client type and finishes the pending-orders count, but moves nowhere', async () => {
    const myType = later<Resp<ClientTypeResp>>();
    vi.mocked(Login).mockResolvedValue(Resp.of('Ok', auth));
    vi.mocked(GetMyType).mockReturnValue(myType.promise);
    await signIn();
    // Leaving after GetMyType is called puts the departure past the accepted log-in; leaving
    // sooner would repeat the case above.
    await vi.waitFor(() => expect(GetMyType).toHaveBeenCalled());
    await leave();
    const limits = new ClientTypeResp(2, new Num('50000'), false);
    await act(async () => myType.resolve(Resp.of('Ok', limits)));
    expect(client.isLoggedIn).toBe(true);
    expect(client.myType).toBe(limits);
    expect(cart.pendingOrders).toBe(3);
    expect(shown()).toEqual(['elsewhere']);
  });
});
