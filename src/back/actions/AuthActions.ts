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

const RESET_PASSWORD_PATH = 'auth/reset-password';

/**
 * Changes the password, both sent as typed: the old one is the server's to judge, even empty.
 * Gives the HTTP answer itself, without the envelope, for the screen to read.
 */
export async function changePassword(client: CallClient, oldPassword: string, newPassword: string): Promise<Outcome> {
  return request(client, { method: 'POST', path: RESET_PASSWORD_PATH, body: { oldPassword, newPassword } });
}
