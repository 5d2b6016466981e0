/*
 * Signs a customer in or up and reads who they are. Login and Register both answer with the same
 * token payload, while the two GET calls take no parameters.
 */
import type { BackClient } from '../backClient';
import type { RegisterReq } from '../models/RegisterReq';
import { send } from './call';
import { AuthKind } from './payloads/AuthResp';
import { ClientInfoKind } from './payloads/ClientInfoResp';
import { ClientTypeKind } from './payloads/ClientTypeResp';

export async function Login(client: BackClient, username: string, password: string) {
  return send(client, AuthKind, { method: 'POST', path: 'auth/login/username-password', body: { username, password } });
}

export async function Register(client: BackClient, req: RegisterReq) {
  // The request is a function, so req.toJson() runs once send asks for it, unlike Login's body,
  // which is built at once.
  return send(client, AuthKind, () => ({ method: 'POST', path: 'auth/register', body: req.toJson() }));
}

export async function GetMyInfo(client: BackClient) {
  return send(client, ClientInfoKind, { method: 'GET', path: 'auth/myinfo' });
}

export async function GetMyType(client: BackClient) {
  return send(client, ClientTypeKind, { method: 'GET', path: 'clienttype/mytype' });
}
