/*
 * Asks the server to verify a mobile number, then submits the code for it. Both requests are POSTs
 * that carry their values in the query and have no body.
 */
import type { BackClient } from '../backClient';
import { NoPayload } from '../Resp';
import { send } from './call';

export async function RequestMobileVerification(client: BackClient, mobile: string) {
  return send(client, NoPayload, { method: 'POST', path: 'auth/request-mobile-verification', query: [['mobile', mobile]] });
}

/** Takes the code first, but the server wants "mobile" before "code". */
export async function VerifyMobile(client: BackClient, code: string, mobile: string) {
  return send(client, NoPayload, {
    method: 'POST',
    path: 'auth/verify-mobile',
    query: [
      ['mobile', mobile],
      ['code', code],
    ],
  });
}
