/*
 * Requests a code for a mobile number, then submits that code for checking. Both are POST requests
 * that carry their values in the query and have no body.
 */
import { NoPayload } from '../Resp';
import { send, type CallClient } from './call';

export async function RequestMobileVerification(client: CallClient, mobile: string) {
  return send(client, NoPayload, { method: 'POST', path: 'auth/request-mobile-verification', query: [['mobile', mobile]] });
}

/** Takes the code first, but the server wants "mobile" before "code". */
export async function VerifyMobile(client: CallClient, code: string, mobile: string) {
  return send(client, NoPayload, {
    method: 'POST',
    path: 'auth/verify-mobile',
    query: [
      ['mobile', mobile],
      ['code', code],
    ],
  });
}
