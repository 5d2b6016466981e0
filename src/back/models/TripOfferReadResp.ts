/*
 * Reads drivers' offers for a trip, keeping four values and checking the others only for presence
 * and type. One bad element fails a whole list.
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
    const tripOfferId = r.num('tripOfferId');
    r.num('tripId');
    r.num('agentId');
    r.text('agentName');
    r.text('agentName2');
    const vehicleType = r.opt('text', 'vehicleType');
    r.text('agentMobile');
    const agentImagePath = r.opt('text', 'agentImagePath');
    r.num('totalCost');
    r.bool('accepted');
    // Has to be read before statusAt, whose default it is. A statusAt that is present but a text
    // still fails.
    const createdAt = r.num('createdAt');
    // An offer not yet answered has no status time; its creation time stands in.
    r.or('number', 'statusAt', createdAt);
    return new TripOfferReadResp(tripOfferId, vehicleType, agentImagePath, createdAt);
  }

  static fromJsonList(v: Json): TripOfferReadResp[] {
    return readList(v, TripOfferReadResp.fromJson);
  }
}
