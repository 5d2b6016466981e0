import { HttpError } from '../platform/http/http';
import { log, describeError } from '../platform/log';
import { get } from '../platform/state/registry';
import { BackClient } from './backClient';
import { AuthResp } from './models/AuthResp';
import { Resp, modelKind } from './Resp';

const AuthKind = modelKind('AuthResp', AuthResp.fromJson);

/** The periodic token refresh; reads the answer through the envelope; never throws. */
export async function refreshSession(accessToken: string, refreshToken: string, client: BackClient = get(BackClient)): Promise<void> {
  const generation = client.sessionGeneration;
  try {
    const res = await client.httpClient.post('auth/refresh-token', { accessToken, refreshToken });
    const resp = Resp.fromJson(res.body, AuthKind);
    if (!resp.data || generation !== client.sessionGeneration) return;
    client.SetTokens(resp.data);
    log('SESSION TOKENS UPDATED');
    if (client.sessionRemembered) void client.sessionStore?.saveTokens().catch(() => {});
  } catch (e) {
    log('ERROR REFRESHING SESSION:', e instanceof HttpError ? e.message : describeError(e));
  }
}
