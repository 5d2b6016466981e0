import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { register } from '../platform/state/registry';
import { log, describeError } from '../platform/log';
import { settings } from '../platform/settings';
import { preloadSqlite } from '../platform/sqlite/sqlite';
import { push, type PushMessage } from '../platform/push/push';
import { registerServiceWorker } from '../platform/notifications/notifications';
import { BackClient } from '../back/backClient';
import { CartBack, setCartPrompts } from '../back/CartBack';
import { Db } from '../back/db';
import { setUnverifiedMobileMove } from '../back/Resp';
import { restoreSession } from '../back/session/restore';
import type { TabMessage } from '../back/session/tabMessages';
import { openTabChannel } from '../platform/tabs/tabs';
import { NotificationService } from '../notification_service';
import { MyApp, prepareRoot } from './MyApp';
import { RefreshTokenJob, callbackDispatcher, countsThread } from './jobs';
import { cartPrompts } from './cartPrompts';

import { installRoutes, openOnTop, preload, type RouteTable } from '../routes';
import { wholeTableFrom, withWholeTable } from '../platform/i18n/wholeTable';
import { routeTable } from './routeTable';
import { unverifiedMobileMove } from '../account/unverifiedMove';
import { onNextTurn } from '../platform/state/nextTurn';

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

/** Every screen but the home draws once the whole translation table is in, as well as its code. */
function waitingForTexts(table: RouteTable): RouteTable {
  const out: Record<string, unknown> = { ...table };
  for (const [name, load] of Object.entries(table) as [string, () => Promise<unknown>][]) if (name !== 'MainPage') out[name] = withWholeTable(load);
  return out as RouteTable;
}

/** Start-up, in order; it always ends by showing the root view. */
export async function main(): Promise<void> {
  wholeTableFrom(() => import('../msgs').then((m) => m.appTranslations()));
  installRoutes(waitingForTexts(routeTable));
  // The home screen's code loads beside start-up and is there when the splash hands over.
  preload('MainPage').catch(() => undefined); // the screen tries again when it opens
  // SQLite's engine is the largest download: asked for as soon as the first script runs.
  void preloadSqlite().catch(() => undefined);
  void registerServiceWorker();

  const client = register(BackClient, () => new BackClient());
  const cart = register(CartBack, () => new CartBack());

  const p = push(settings().pushConfig);
  try {
    await p.initialize();
  } catch (e) {
    log(`COULDNT INIT FIREBASE: ${describeError(e)}`);
  }
  void NotificationService.get().init();
  onNextTurn(() => void pushSetup());

  const db = register(Db, () => new Db());
  db.attach({ tokens: () => client.TokensMap(), cartRows: () => cart.toMap(), cartChanged: (rows) => client.session.announceCart(rows) });
  client.attach({ store: db, cart, goHome: () => void openOnTop('MainPage') });
  cart.attach({ store: db, client });
  setCartPrompts(cartPrompts);
  // The app's other tabs in this browser: each takes over a log-in, refresh, log-out or cart change.
  client.session.connectTabs(openTabChannel<TabMessage>('karvolane.session'));
  setUnverifiedMobileMove(unverifiedMobileMove);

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
