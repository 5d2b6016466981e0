/*
 * Drives the log-in screen inside a `NavHost`, with the server actions and the routes mocked but
 * the client, the cart and the navigator in place. `beforeEach` registers a new client and cart,
 * joins them to a stub store and puts a home entry in the history; `open` then pushes the screen
 * and fills it in. Answers made with `later` are held back, so a test can look at the screen, or
 * close it, between two steps of the flow.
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
import { LogIn, USERNAME } from './LogIn';
import { clearAndOpen, openOnTop } from '../routes';
import { Prefs } from '../platform/prefs/prefs';
import type { ReactElement } from 'react';
import type { Text } from '../platform/ui/MessageDialog';
import { later } from '../test/later';
import { nextTurn } from '../platform/state/nextTurn';

// Vitest hoists these calls above the imports, so the modules under test load the mocks. A
// function that a factory does not list is missing from the mocked module.
vi.mock('../back/actions/AuthActions', () => ({ Login: vi.fn(), GetMyType: vi.fn() }));
vi.mock('../back/actions/OrderActions', () => ({ GetPendingOrdersCount: vi.fn() }));
vi.mock('../back/actions/SpecialOrderActions', () => ({ GetPendingSpecialOrdersCount: vi.fn() }));
vi.mock('../routes', () => ({ clearAndOpen: vi.fn(), openOnTop: vi.fn() }));


/**
 * Turns `btoa` output into the base64url form that JWT parts use: no padding, "-" for "+", "_" for
 * "/". `btoa` throws on characters beyond Latin-1, so the claims must stay within it.
 */
const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * `exp` counts seconds since the epoch and lies far ahead, so the token does not expire during a
 * run.
 */
const token = `${b64({ alg: 'none' })}.${b64({ name: 'Samer', exp: 4102444800 })}.x`;
const auth = new AuthResp(token, 'refresh-1', '4102444800');

/** Types into a React-controlled field. */
function type(input: HTMLInputElement, text: string): void {
  // React tracks the value through a setter of its own on the element. The prototype's setter goes
  // past it, so the event below finds a changed value and `onChange` runs; a plain assignment
  // would be taken for no change.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

let client: BackClient;
let cart: CartBack;
let store: { saveTokens: () => Promise<void>; deleteTokens: () => Promise<void> };
let cleanup: (() => Promise<void>) | undefined;
let container: HTMLElement;

async function open(name: string, pass: string): Promise<void> {
  nav.push(<LogIn />);
  const r = await render(<NavHost />);
  cleanup = r.unmount;
  container = r.container;
  // Past the screen's deferred log-in check.
  await act(() => nextTurn());
  // With the checkbox left out, document order gives the user name first and the password second.
  const [field, password] = [...container.querySelectorAll<HTMLInputElement>('input:not([type="checkbox"])')];
  // `act` flushes the state, so a later submit runs a `login` that sees both texts.
  await act(async () => {
    type(field!, name);
    type(password!, pass);
  });
}

beforeEach(() => {
  client = register(BackClient, () => new BackClient({ apiBaseUrl: 'http://127.0.0.1:9/api' }));
  cart = register(CartBack, () => new CartBack());
  store = { saveTokens: vi.fn(async () => {}), deleteTokens: vi.fn(async () => {}) };
  register(Db, () => store as unknown as Db);
  client.attach({ store: store as unknown as Db, cart });
  nav.reset();
  nav.replace(<p>home</p>);
  // Two orders here and one special order below: the cart's `pendingOrders` is expected to reach 2
  // + 1 = 3.
  vi.mocked(GetPendingOrdersCount).mockResolvedValue(Resp.of('Ok', new CountResp(2)));
  vi.mocked(GetPendingSpecialOrdersCount).mockResolvedValue(Resp.of('Ok', new CountResp(1)));
});

afterEach(async () => {
  await cleanup?.();
  nav.reset();
  vi.clearAllMocks();
  // What one test leaves in the browser's storage must not reach the next.
  localStorage.clear();
});

const signIn = () => act(async () => document.querySelector<HTMLButtonElement>('button[type="submit"]')!.click());
/**
 * Replaces the whole history, which unmounts the log-in screen while its request may still be
 * open.
 */
const leave = () => act(async () => void nav.clearAndPush(<p>elsewhere</p>));
/**
 * Reads the `children` of a screen's element, so it suits the plain paragraphs used here; `<LogIn
 * />` has none and would give "undefined".
 */
const shown = () => nav.entries.map((e) => (e.kind === 'dialog' ? 'dialog' : String((e.element.props as { children?: unknown }).children)));
/**
 * A dialog's text is a string, an object with `status` or one with `raw`. Each is reduced to its
 * string, and any other shape to an empty one, so the pairs compare directly.
 */
const dialogs = () =>
  nav.entries
    .filter((e) => e.kind === 'dialog')
    .map((e) => (e.element as ReactElement<{ title: Text; text: Text }>).props)
    .map(({ title, text }) => [title, typeof text === 'string' ? text : 'status' in text ? text.status : 'raw' in text ? text.raw : '']);
/**
 * The overlay counts as on while the content beneath it is inert.
 */
const covered = () => container.querySelector('.loading-content')!.hasAttribute('inert');

describe('a log-in', () => {
  it('sends both fields as typed, remembers the name with its blanks, and opens home on a cleared history', async () => {
    vi.mocked(Login).mockResolvedValue(Resp.of('Ok', auth));
    vi.mocked(GetMyType).mockResolvedValue(Resp.of('Ok', ClientTypeResp.defaults()));
    await open('  samer  ', ' secret12 ');
    await signIn();
    await vi.waitFor(() => expect(clearAndOpen).toHaveBeenCalledWith('MainPage'));
    // `slice(1)` drops the client, the first argument, and leaves the two typed texts.
    expect(vi.mocked(Login).mock.calls.map((c) => c.slice(1))).toEqual([['  samer  ', ' secret12 ']]);
    expect((await Prefs.load()).getString(USERNAME)).toBe('  samer  ');
    expect(openOnTop).not.toHaveBeenCalled();
    expect(client.Tokens).toEqual(auth);
    expect(store.saveTokens).toHaveBeenCalledTimes(1);
    // Polled, because the move home does not prove that both counts have arrived.
    await vi.waitFor(() => expect(cart.pendingOrders).toBe(3));
  });

  it('keeps the overlay on from the request to the end, while the tokens are saved and the client type fetched', async () => {
    const login = later<Resp<AuthResp>>();
    const saved = later<undefined>();
    const myType = later<Resp<ClientTypeResp>>();
    vi.mocked(Login).mockReturnValue(login.promise);
    vi.mocked(GetMyType).mockReturnValue(myType.promise);
    store.saveTokens = vi.fn(() => saved.promise);
    await open('samer', 'secret12');
    await signIn();
    // Sampled four times: with the log-in pending, the save pending, the client type pending, and
    // after the last answer. Only the fourth may be uncovered.
    const seen = [covered()];
    await act(async () => login.resolve(Resp.of('Ok', auth)));
    seen.push(covered());
    await act(async () => saved.resolve(undefined));
    await vi.waitFor(() => expect(GetMyType).toHaveBeenCalled());
    seen.push(covered());
    await act(async () => myType.resolve(Resp.of('Ok', ClientTypeResp.defaults())));
    seen.push(covered());
    expect(seen).toEqual([true, true, true, false]);
  });

  // The last column tells the two failures apart: a refused log-in leaves no session, but the
  // client type is asked for after the tokens are accepted, so its failure leaves the customer
  // logged in without a move home.
  it.each([
    ['the log-in is refused', Resp.of<AuthResp>('WrongCredentials'), Resp.of('Ok', ClientTypeResp.defaults()), 'WrongCredentials', false],
    ['the client type is not fetched', Resp.of('Ok', auth), Resp.of<ClientTypeResp>('ClientTypeNotFound'), 'ClientTypeNotFound', true],
  ])('shows "Warning!" with the status when %s', async (_n, answer, type, status, loggedIn) => {
    vi.mocked(Login).mockResolvedValue(answer);
    vi.mocked(GetMyType).mockResolvedValue(type);
    await open('samer', 'secret12');
    await signIn();
    await vi.waitFor(() => expect(dialogs()).toEqual([['Warning!', status]]));
    expect(client.isLoggedIn).toBe(loggedIn);
    expect(clearAndOpen).not.toHaveBeenCalled();
  });

  it('warns when a session is already held, and stays usable', async () => {
    // Set before the screen opens, since its check runs one turn after mounting.
    client.SetTokens(auth);
    await open('samer', 'secret12');
    expect(dialogs()).toEqual([['Warning!', "You're already logged in"]]);
    expect(covered()).toBe(false);
  });
});

describe('a log-in whose screen has closed meanwhile', () => {
  beforeEach(() => open('samer', 'secret12'));

  it('drops the log-in answer: no session, no dialog, no move', async () => {
    const answer = later<Resp<AuthResp>>();
    vi.mocked(Login).mockReturnValue(answer.promise);
    await signIn();
    // Closed before the answer resolves, so `alive.mounted` no longer holds when the tokens
    // arrive.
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
    await vi.waitFor(() => expect(GetMyType).toHaveBeenCalled());
    // Here the log-in was accepted before the screen closed, so the session stands and the rest of
    // the flow runs on without it.
    await leave();
    const limits = new ClientTypeResp(2, new Num('50000'), false);
    await act(async () => myType.resolve(Resp.of('Ok', limits)));
    expect(client.isLoggedIn).toBe(true);
    // `toBe` compares identity: just this object passes, not another with equal values.
    expect(client.myType).toBe(limits);
    expect(cart.pendingOrders).toBe(3);
    expect(shown()).toEqual(['elsewhere']);
    expect(clearAndOpen).not.toHaveBeenCalled();
  });
});
