/*
 * Lists, adds and removes the customer's addresses, each as one request through send; adding and
 * removing expect no payload back.
 */
import type { BackClient } from '../backClient';
import type { AddressResp } from '../models/AddressResp';
import { NoPayload } from '../Resp';
import { idText, listQuery, send, type Id } from './call';
import { AddressList } from './payloads/AddressResp';

export async function GetMyAddresses(client: BackClient) {
  return send(client, AddressList, { method: 'GET', path: 'address', query: listQuery(100) });
}

export async function AddAddress(client: BackClient, address: AddressResp) {
  // Given as a function, so toJson() is left for send to trigger instead of running before send is
  // entered.
  return send(client, NoPayload, () => ({ method: 'POST', path: 'address', body: address.toJson() }));
}

export async function RemoveAddress(client: BackClient, addressId: Id) {
  return send(client, NoPayload, { method: 'DELETE', path: `address/${idText(addressId)}` });
}
