/*
 * Lists, adds and removes the customer's addresses, each through one `send` call that yields the
 * answer's envelope.
 */
import type { AddressResp } from '../models/AddressResp';
import { NoPayload } from '../Resp';
import { idText, listQuery, send, type CallClient, type Id } from './call';
import { AddressList } from './payloads/AddressResp';

export async function GetMyAddresses(client: CallClient) {
  return send(client, AddressList, { method: 'GET', path: 'address', query: listQuery(100) });
}

export async function AddAddress(client: CallClient, address: AddressResp) {
  // Passed as a function, so `toJson()` runs when the request is built, inside `send`, and not
  // before it.
  return send(client, NoPayload, () => ({ method: 'POST', path: 'address', body: address.toJson() }));
}

export async function RemoveAddress(client: CallClient, addressId: Id) {
  return send(client, NoPayload, { method: 'DELETE', path: `address/${idText(addressId)}` });
}
