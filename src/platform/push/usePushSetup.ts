import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAlive } from '../nav/navigator';
import { log } from '../log';
import { push, type PushMessage, type Unsubscribe } from './push';
import { onNextTurn } from '../state/nextTurn';

export interface PushSetup {
  /** Subscriptions under one key replace each other, so a message reaches one screen of a kind once. */
  key: string;
  /** Asked at each moment a token could be sent: the session may end while the token is on its way. */
  isLoggedIn: () => boolean;
  registerToken: (token: string) => void;
  /** Runs once the permission has been answered, after the token steps (the home screen loads its favourites here). */
  onPermission?: () => void;
  /** A message that arrives while the app is in the foreground. */
  onMessage: (message: PushMessage) => void;
  onBackgroundMessage?: (message: PushMessage) => void;
  /**
   * Ends the subscriptions when the screen unmounts. Without it they outlive the screen,
   * so messages still show while another screen is on top, until the next screen of the
   * same key takes them over.
   */
  endOnUnmount?: boolean;
}

/**
 * A screen's push set-up, deferred past its first frame: the permission request, then
 * (only once it has been answered) the device token, token refreshes, `onPermission`,
 * foreground messages and the background handler. A failed request sets nothing up.
 * The token is never logged.
 */
export function usePushSetup(setup: PushSetup): void {
  const alive = useAlive();
  const latest = useRef(setup);
  useLayoutEffect(() => {
    latest.current = setup;
  });
  const endOnUnmount = setup.endOnUnmount ?? false;

  useEffect(() => {
    const ends: Unsubscribe[] = [];
    const run = async () => {
      const p = push();
      let status: string;
      try {
        status = await alive(p.requestPermission());
      } catch {
        return;
      }
      log(`User granted permission: ${status}`);
      const s = () => latest.current;
      if (s().isLoggedIn()) {
        p.getToken().then(
          (token) => {
            if (token && s().isLoggedIn()) s().registerToken(token);
          },
          () => undefined,
        );
      }
      const key = s().key;
      ends.push(
        p.onTokenRefresh((token) => {
          if (s().isLoggedIn()) s().registerToken(token);
        }, key),
      );
      s().onPermission?.();
      ends.push(p.onMessage((m) => s().onMessage(m), key));
      const background = s().onBackgroundMessage;
      if (background) p.setBackgroundMessageHandler(background);
    };
    // On the next turn: the permission prompt waits until the screen has drawn its first frame.
    const cancel = onNextTurn(() => void run());
    return () => {
      cancel();
      if (endOnUnmount) for (const end of ends) end();
    };
  }, [alive, endOnUnmount]);
}
