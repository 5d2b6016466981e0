import { isJsonObject } from '../../platform/http/json';
import type { RegisterReq } from '../models/RegisterReq';
import { request, send, type CallClient, type Outcome } from './call';
import { AuthKind } from './payloads/AuthResp';
import { ClientInfoKind } from './payloads/ClientInfoResp';
import { ClientTypeKind } from './payloads/ClientTypeResp';

export async function Login(client: CallClient, username: string, password: string) {
  return send(client, AuthKind, { method: 'POST', path: 'auth/login/username-password', body: { username, password } });
}

export async function Register(client: CallClient, req: RegisterReq) {
  return send(client, AuthKind, () => ({ method: 'POST', path: 'auth/register', body: req.toJson() }));
}

export async function GetMyInfo(client: CallClient) {
  return send(client, ClientInfoKind, { method: 'GET', path: 'auth/myinfo' });
}

export async function GetMyType(client: CallClient) {
  return send(client, ClientTypeKind, { method: 'GET', path: 'clienttype/mytype' });
}

export const RESET_PASSWORD_PATH = 'auth/reset-password';

/** How a password change ended: done, or refused, with the server's text when it gave one. */
export type PasswordChange = { changed: true } | { changed: false; text: string | undefined };

/**
 * Changes the password, both sent as typed: the old one is the server's to judge, even empty.
 * Reads the HTTP answer itself, without the envelope: any 2xx is done.
 */
export async function changePassword(client: CallClient, oldPassword: string, newPassword: string): Promise<PasswordChange> {
  const out = await request(client, { method: 'POST', path: RESET_PASSWORD_PATH, body: { oldPassword, newPassword } });
  if (out.answered && out.status >= 200 && out.status <= 299) return { changed: true };
  return { changed: false, text: refusalText(out) };
}

/**
 * The text of a refused password change. Always under "Error", whatever the interface
 * language: the request tells the server nothing of it. Anything else gives none.
 */
function refusalText(out: Outcome): string | undefined {
  if (!out.answered || !isJsonObject(out.body)) return undefined;
  const text = out.body['Error'];
  return typeof text === 'string' && text !== '' ? text : undefined;
}
