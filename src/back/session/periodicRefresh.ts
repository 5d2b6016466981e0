import { describeError, log } from '../../platform/log';
import { get } from '../../platform/state/registry';
import { withTabLock } from '../../platform/tabs/tabs';
import { Resp } from '../Resp';
import { request, type CallRequest } from '../actions/call';
import { AuthKind } from '../actions/payloads/AuthResp';
import { BackClient } from '../backClient';
import { REFRESH_LOCK, REFRESH_PATH, describeOutcome } from './refresh';

// Apart from the 401 path's refresh: this one falls back on the registered client, and the
// client itself needs the other.

/** The periodic token refresh; reads the answer through the envelope; never throws. */
export async function refreshSession(accessToken: string, refreshToken: string, client: BackClient = get(BackClient)): Promise<void> {
  const still = client.session.guard();
  const planned = client.refreshToken;
  await withTabLock(REFRESH_LOCK, async () => {
    if (!still() || (await client.session.renewedElsewhere(planned, still))) return;
    const req: CallRequest = { method: 'POST', path: REFRESH_PATH, body: { accessToken, refreshToken } };
    try {
      const out = await request(client, req);
      if (!out.answered || out.status < 200 || out.status > 299) {
        log('ERROR REFRESHING SESSION:', describeOutcome(out, req));
        return;
      }
      const auth = Resp.fromJson(out.body, AuthKind, out.contentType).data;
      // An empty token is no renewal: installing it would log out without `Logout`.
      if (!auth || auth.accessToken === '' || auth.refreshToken === '') return;
      if (await client.session.renewed(auth, refreshToken, still)) log('SESSION TOKENS UPDATED');
    } catch (e) {
      log('ERROR REFRESHING SESSION:', describeError(e));
    }
  }).catch((e: unknown) => log('ERROR REFRESHING SESSION:', describeError(e)));
}
