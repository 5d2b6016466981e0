import { get } from '../platform/state/registry';
import { BackClient } from './backClient';
import { refreshPeriodic } from './session';

/** The periodic token refresh; reads the answer through the envelope; never throws. */
export function refreshSession(accessToken: string, refreshToken: string, client: BackClient = get(BackClient)): Promise<void> {
  return refreshPeriodic(client, accessToken, refreshToken);
}
