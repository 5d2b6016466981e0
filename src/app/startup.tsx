import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { register } from '../platform/state/registry';
import { nav } from '../platform/nav/navigator';
import { log, describeError } from '../platform/log';
import { settings } from '../platform/settings';
import { preloadSqlite } from '../platform/sqlite/sqlite';
import { push, type PushMessage } from '../platform/push/push';
import { registerServiceWorker } from '../platform/notifications/notifications';
import { BackClient } from '../back/backClient';
import { CartBack } from '../back/CartBack';
import { Db } from '../back/db';
import { Fullname } from '../back/jwt';
import { setUnverifiedMobileMove } from '../back/Resp';
import { NotificationService } from '../notification_service';
import { MyApp, prepareRoot } from './MyApp';
import { RefreshTokenJob, callbackDispatcher, countsThread } from './jobs';
import { fetchMyType } from './session_restore';

import { openOnTop, preload } from '../routes';

/** The background handler: no app state here, only the log line. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await push().initialize();
  log('Handling a background message: ', message.messageId);
}

async function pushSetup(): Promise<void> {
  try {
    const p = push();
    p.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    await p.subscribeToTopic('public');
  } catch (e) {
    log(`COULDNT INIT FIREBASE: ${describeError(e)}`);
  }
}

/** Start-up, in order; it always ends by showing the root view. */
export async function main(): Promise<void> {
  // The wasm starts loading now, beside the static splash picture's first paint.
  void preloadSqlite().catch(() => undefined);
  void registerServiceWorker();
  // The home screen's code loads beside start-up and is there when the splash hands over.
  preload('MainPage').catch(() => undefined); // the screen tries again when it opens

  const client = register(BackClient, () => new BackClient());
  const cart = register(CartBack, () => new CartBack());

  const p = push(settings().pushConfig);
  try {
    await p.initialize();
  } catch (e) {
    log(`COULDNT INIT FIREBASE: ${describeError(e)}`);
  }
  void NotificationService.get().init();
  setTimeout(() => void pushSetup(), 0);

  const db = register(Db, () => new Db());
  db.attach({ tokens: () => client.TokensMap(), cartRows: () => cart.toMap() });
  client.attach({ store: db, cart, goHome: () => void openOnTop('MainPage') });
  cart.attach({ store: db, client });
  // The verification request screen lands with the account screens; until then the status shows.
  setUnverifiedMobileMove(() => nav.hasRoot);

  let retryMyType: (() => Promise<void>) | undefined;
  try {
    await db.Open();
    if (import.meta.env.VITE_TEST_HOOKS === 'true') await (await import('../testHooks')).beforeRestore(db);
    retryMyType = await restoreSession(client, cart, db);
  } catch (e) {
    log(`START-UP STORE FAILED: ${describeError(e)}`);
    await client.Logout(false).catch(() => undefined);
  }

  RefreshTokenJob(client);
  callbackDispatcher(settings().pingUrl, () => void retryMyType?.());
  countsThread(client);

  prepareRoot();
  if (import.meta.env.VITE_TEST_HOOKS === 'true') (await import('../testHooks')).afterStart();
  const el = document.getElementById('root');
  if (!el) return;
  createRoot(el).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  performance.mark('karvolane:started'); // the bench measures start-up up to here
}

/**
 * Restores the saved session and cart. Gives a retry for the client type when the server
 * could not be reached: the session and cart are kept with the default limits meanwhile,
 * and the watchdog asks again after each successful ping, one request at a time, until
 * the server answers.
 */
async function restoreSession(client: BackClient, cart: CartBack, db: Db): Promise<(() => Promise<void>) | undefined> {
  const tokens = await db.getTokens().catch(() => undefined);
  let name: string | undefined;
  try {
    if (tokens) name = Fullname(tokens.accessToken);
  } catch {
    // a saved token that cannot be read counts as no session
  }
  if (!tokens || name === undefined) {
    await client.Logout(false).catch((e: unknown) => log(`LOGOUT FAILED: ${describeError(e)}`));
    return undefined;
  }
  client.StartSession(tokens, true);
  client.SetName(name);
  const outcome = await fetchMyType(client);
  if (outcome.kind === 'refused') {
    await client.Logout(false).catch((e: unknown) => log(`LOGOUT FAILED: ${describeError(e)}`));
    return undefined;
  }
  if (outcome.kind === 'ok') {
    client.SetMyType(outcome.type);
    log('SAVED TOKENS LOADED');
  }
  await loadCart(cart, db);
  if (outcome.kind === 'ok') return undefined;

  const generation = client.sessionGeneration;
  let done = false;
  let inFlight = false;
  return async () => {
    if (done || inFlight || generation !== client.sessionGeneration) return;
    inFlight = true;
    try {
      const again = await fetchMyType(client);
      if (generation !== client.sessionGeneration) return;
      if (again.kind === 'ok') {
        done = true;
        client.SetMyType(again.type);
        log('SAVED TOKENS LOADED');
      } else if (again.kind === 'refused') {
        done = true;
        await client.Logout(false).catch(() => undefined);
      }
    } finally {
      inFlight = false;
    }
  };
}

async function loadCart(cart: CartBack, db: Db): Promise<void> {
  try {
    const lines = await db.getCartItems();
    if (lines) {
      cart.FromList(lines);
      log('SAVED CART LOADED');
    }
  } catch {
    // Rows that cannot be read give an empty cart; they go, so they cannot fail again.
    await db.deleteCart().catch(() => undefined);
  }
}
