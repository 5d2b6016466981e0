/*
 * Places, lists, counts and cancels special orders, and uploads their voice note. Each call makes
 * one request through `send` or `uploadAudio`, so its result is a `Resp`. The history query comes
 * from the regular orders' module, so both histories treat the cut-off the same way.
 */
import { get } from '../../platform/state/registry';
import { BackClient } from '../backClient';
import type { SpecialOrderReq } from '../models/SpecialOrderReq';
import { NoPayload } from '../Resp';
import { historyQuery } from './OrderActions';
import { idText, listQuery, send, uploadAudio, type CallClient, type Id } from './call';
import { AudioUploadKind } from './payloads/AudioUploadFileResp';
import { CountKind } from './payloads/CountResp';
import { SpecialOrderList } from './payloads/SpecialOrderResp';

export async function placeASpecialOrder(client: CallClient, req: SpecialOrderReq) {
  return send(client, NoPayload, () => ({ method: 'POST', path: 'specialorder/place-a-special-order', body: req.toJson() }));
}

/** `placeASpecialOrder` through the shared client, fetched when it runs. */
export async function PlaceASpecialOrder(req: SpecialOrderReq) {
  // Looking the client up here, not at import, lets the module load before a client is registered.
  return placeASpecialOrder(get(BackClient), req);
}

/** Uploads the order's voice note; fails only when the recording cannot be read. */
export async function uploadSpecialOrderAudioRecord(client: CallClient, file: Blob) {
  return uploadAudio(client, AudioUploadKind, 'specialorder/audio', file);
}

export async function GetPendingSpecialOrders(client: CallClient) {
  return send(client, SpecialOrderList, { method: 'GET', path: 'specialorder/my-pending-orders', query: listQuery(100) });
}

export async function GetPendingSpecialOrdersCount(client: CallClient) {
  return send(client, CountKind, { method: 'GET', path: 'specialorder/my-pending-orders-count' });
}

export async function GetPreviousSpecialOrders(client: CallClient, limit: Id, desc: boolean, opts: { createdAfter?: string } = {}) {
  // `opts` defaults to an empty object, so leaving it out passes undefined as the cut-off and no
  // "createdAfter" is sent.
  return send(client, SpecialOrderList, () => ({
    method: 'GET',
    path: 'specialorder/my-previous-orders',
    query: historyQuery(limit, desc, opts.createdAfter),
  }));
}

/** Never fails: every failure becomes a status. */
export async function cancelSpecialOrder(client: CallClient, orderId: Id) {
  // An exception from `idText` becomes a status too, because the path is built inside the
  // function.
  return send(client, NoPayload, () => ({ method: 'PATCH', path: `specialorder/cancel/${idText(orderId)}` }), 'all');
}
