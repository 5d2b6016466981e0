import { describeError, log } from '../../platform/log';
import type { AuthResp } from '../models/AuthResp';
import { settled, statusOf } from '../Resp';
import { GetMyType, Login } from '../actions/AuthActions';
import type { BackClient } from '../backClient';
import { orderCalls, refreshPendingOrders } from './pendingOrders';

export type LogInOutcome =
  /** The log-in was refused; its status is for the "Warning!" dialog. */
  | { kind: 'refused'; status: string }
  /** Logged in, but the client type was not fetched; the session stays installed. */
  | { kind: 'no type'; status: string }
  | { kind: 'done' }
  /** The screen went away before the answer came; nothing was installed. */
  | { kind: 'dropped' };

/**
 * A log-in with user name and password, sent as typed. `wanted` tells whether the screen
 * that asked is still there when the answer comes; `accepted` runs first on success.
 */
export async function logIn(
  client: BackClient,
  form: { username: string; password: string; remember: boolean },
  hooks: { wanted?: () => boolean; accepted?: () => void } = {},
): Promise<LogInOutcome> {
  const calls = orderCalls();
  const answer = await settled(() => Login(client, form.username, form.password));
  if (hooks.wanted && !hooks.wanted()) return { kind: 'dropped' };
  // A failed attempt (a mistyped password) leaves the saved session and cart alone.
  if (answer.error !== 'Ok' || !answer.data) return { kind: 'refused', status: statusOf(answer) };
  hooks.accepted?.();
  await installSession(client, answer.data, form.remember);
  void refreshPendingOrders(client, calls);
  // The client type is the session's: stored even when the screen has gone meanwhile.
  const still = client.session.guard();
  const type = await settled(() => GetMyType(client));
  if (type.error === 'Ok' && type.data) {
    if (still()) client.SetMyType(type.data);
    return { kind: 'done' };
  }
  return { kind: 'no type', status: statusOf(type) };
}

async function installSession(client: BackClient, auth: AuthResp, remember: boolean): Promise<void> {
  client.session.start(auth, remember);
  try {
    await client.session.persist();
  } catch (e) {
    log(describeError(e));
  }
}

/** The session a mobile confirmation brings, installed as a log-in installs its own. */
export async function startConfirmedSession(client: BackClient, auth: AuthResp, remember = true): Promise<void> {
  await installSession(client, auth, remember);
}

/** Saves the confirmed session once its client type has come; false when it has ended meanwhile. */
export async function keepConfirmedSession(client: BackClient, still: () => boolean): Promise<boolean> {
  try {
    return await client.session.keep(still);
  } catch (e) {
    log(describeError(e));
    return still();
  }
}
