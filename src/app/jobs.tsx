import { log } from '../platform/log';
import { nav, type NavHandle } from '../platform/nav/navigator';
import { isAppClosed } from '../platform/ui/app';
import type { BackClient } from '../back/backClient';
import { GetExpTimestamp } from '../back/jwt';
import { refreshSession } from '../back/session/periodicRefresh';
import { getCounts } from '../back/counts';
import { Connectiv } from './connectiv';
import { OfflineDialog } from './OfflineDialog';

export const TOKEN_PERIOD_MS = 60_000;
export const COUNTS_PERIOD_MS = 180_000;
export const PING_PERIOD_MS = 8_000;

// Plain intervals: a tab coming back from the background gets no burst of missed ticks.
function every(ms: number, tick: () => void): void {
  setInterval(() => {
    if (!isAppClosed()) tick();
  }, ms);
}

/** Renews an expired access token, at most a minute late. */
export function RefreshTokenJob(client: BackClient): void {
  every(TOKEN_PERIOD_MS, () => {
    if (!client.isLoggedIn) {
      log('cannot refresh token; not logged in');
      return;
    }
    let exp: number;
    try {
      exp = GetExpTimestamp(client.accessToken);
    } catch {
      return; // no readable "exp": try again next tick
    }
    if (exp > 0 && Date.now() > exp * 1000) {
      log('trying to refresh token ..');
      void refreshSession(client.accessToken, client.refreshToken, client);
    } else {
      log('access token not expired yet');
    }
  });
}

/** The badge counters every 3 minutes. */
export function countsThread(client: BackClient): void {
  every(COUNTS_PERIOD_MS, () => void getCounts(client));
}


/**
 * The connectivity watchdog: an 8 s ping; the offline dialog covers the app while it
 * fails. The dialog is closed through its own handle, only while it is open, never
 * whatever lies on top; whether it is shown is that handle's state, so a dialog that
 * went with a cleared history is shown again at the next failed ping.
 * `onConnected` runs after each successful ping.
 */
export function callbackDispatcher(pingUrl: string, onConnected?: () => void): void {
  const connectiv = new Connectiv(pingUrl);
  let handle: NavHandle | undefined;
  every(PING_PERIOD_MS, () => {
    void connectiv.isConnected().then((ok) => {
      const shown = handle?.isOpen === true;
      if (!ok && !shown) {
        const own: NavHandle = nav.showDialog(<OfflineDialog onBack={() => own.close()} />, { dismissible: false });
        handle = own;
      } else if (ok && shown) {
        handle?.close();
        handle = undefined;
      }
      if (ok) onConnected?.();
    });
  });
}
