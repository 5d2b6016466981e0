/*
 * Takes a trip from request to rating: `PlaceNewTrip` answers with an id, which the offer, accept,
 * cancel and rate calls put into their paths. They go through `send` with the default failure
 * rule, while the voice note goes through `uploadAudio`. No trip state is kept here.
 */
import type { NewTripReq } from '../models/NewTripReq';
import { NoPayload } from '../Resp';
import { idText, listQuery, send, uploadAudio, type CallClient, type Id } from './call';
import { AudioUploadKind } from './payloads/AudioUploadFileResp';
import { NewIdKind } from './payloads/NewIdResp';
import { TripList } from './payloads/TripReadResp';
import { TripOfferList } from './payloads/TripOfferReadResp';

/** Requests a trip; the answer carries the new trip's id. */
export async function PlaceNewTrip(client: CallClient, req: NewTripReq) {
  return send(client, NewIdKind, () => ({ method: 'POST', path: 'trip/place-new-trip', body: req.toJson() }));
}

/** Uploads the trip's voice note; fails only when the recording cannot be read. */
export async function uploadTripAudioRecord(client: CallClient, file: Blob) {
  return uploadAudio(client, AudioUploadKind, 'trip/audio/trips', file);
}

export async function GetPendingTrips(client: CallClient) {
  return send(client, TripList, { method: 'GET', path: 'trip/pending-trips', query: listQuery(30) });
}

export async function GetPreviousTrips(client: CallClient) {
  return send(client, TripList, { method: 'GET', path: 'trip/previous-trips', query: listQuery(100) });
}

export async function GetTripOffers(client: CallClient, tripId: Id) {
  return send(client, TripOfferList, { method: 'GET', path: `trip/${idText(tripId)}/offers` });
}

export async function AcceptTripOffer(client: CallClient, tripId: Id, tripOfferId: Id) {
  // Both ids go into the path and no body is sent: trip 9003 and offer 2 give
  // trip/9003/offers/2/accept.
  return send(client, NoPayload, { method: 'POST', path: `trip/${idText(tripId)}/offers/${idText(tripOfferId)}/accept` });
}

export async function CancelTrip(client: CallClient, tripId: Id) {
  // Unlike `cancelOrder`, this is a POST under the default rule, so an exception from outside the
  // HTTP client rejects the call.
  return send(client, NoPayload, { method: 'POST', path: `trip/${idText(tripId)}/cancel` });
}

export async function RateTrip(client: CallClient, tripId: Id, rating: Id) {
  return send(client, NoPayload, { method: 'POST', path: `trip/rate/${idText(tripId)}/${idText(rating)}` });
}
