/*
 * Reads the offers made for a trip from JSON. Only the id, vehicle, picture and creation time are
 * kept; the driver's name, number and cost are read and dropped.
 */
import type { Json, JsonObject, Num } from '../../platform/http/json';
import { ObjReader, readList } from '../read';

/** One driver's offer for a trip. */
export class TripOfferReadResp {
  constructor(
    readonly tripOfferId: Num,
    readonly vehicleType: string | undefined,
    readonly agentImagePath: string | undefined,
    readonly createdAt: Num,
  ) {}

  static fromJson(obj: JsonObject): TripOfferReadResp {
    const r = new ObjReader(obj);
    const tripOfferId = r.id('tripOfferId');
    r.id('tripId');
    r.id('agentId');
    r.text('agentName');
    r.text('agentName2');
    const vehicleType = r.opt('text', 'vehicleType');
    r.text('agentMobile');
    const agentImagePath = r.opt('text', 'agentImagePath');
    r.amount('totalCost');
    r.bool('accepted');
    // Must be read before the status time, which uses it as the fallback.
    const createdAt = r.time('createdAt');
    // An offer not yet answered has no status time; its creation time stands in.
    r.or('time', 'statusAt', createdAt);
    // Arguments go by position: vehicle and picture have the same type, so swapping them would
    // still compile.
    return new TripOfferReadResp(tripOfferId, vehicleType, agentImagePath, createdAt);
  }

  static fromJsonList(v: Json): TripOfferReadResp[] {
    return readList(v, TripOfferReadResp.fromJson);
  }
}
