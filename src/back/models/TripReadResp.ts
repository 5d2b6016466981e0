/*
 * Reads taxi trips from JSON and turns their stored texts into map points and a Date on request.
 * fromJson keeps the coordinates as the texts the server sent; getFromLocation and getToLocation
 * pass them to tripPoint, which decides whether they form a point. Callers must be ready for
 * undefined from either.
 */
import type { Json, JsonObject, Num } from '../../platform/http/json';
import { dateFromTimestamp } from '../format';
import { ObjReader, readList } from '../read';
import type { Fields } from './Fields';
import { latLng, readDecimal, type LatLng } from './LatLng';

/** A trip point, or undefined for "", "0.0" or a text that is not a number. */
function tripPoint(x: string, y: string): LatLng | undefined {
  // One empty or "0.0" coordinate voids the pair: x "35.5" with y "0.0" gives undefined. The test
  // is on the exact text, so "0" goes on to be parsed.
  if (x === '' || y === '' || x === '0.0' || y === '0.0') return undefined;
  // y is the latitude and x the longitude, and latLng takes the latitude first: x "35.5", y "33.9"
  // become latLng(33.9, 35.5).
  const lat = readDecimal(y);
  const lng = readDecimal(x);
  // Compared with undefined, not tested for truth, so a parsed 0 still counts as a coordinate.
  return lat === undefined || lng === undefined ? undefined : latLng(lat, lng);
}

/** One taxi trip. */
export class TripReadResp {
  readonly tripId!: Num;
  readonly fromX!: string;
  readonly fromY!: string;
  readonly toX!: string;
  readonly toY!: string;
  readonly from!: string;
  readonly to!: string;
  readonly vehicleType?: string;
  readonly agentImagePath?: string;
  readonly status!: string;
  readonly createdAt!: Num;
  readonly agentRating?: Num;
  readonly audioPath?: string;

  /**
   * Takes the data fields only; GetCreatedAt is skipped since a getter without a setter cannot be
   * assigned.
   */
  constructor(f: Fields<TripReadResp, 'GetCreatedAt'>) {
    Object.assign(this, f);
  }

  static fromJson(obj: JsonObject): TripReadResp {
    const r = new ObjReader(obj);
    const tripId = r.id('tripId');
    r.text('clientName');
    const from = r.text('from');
    const to = r.text('to');
    const vehicleType = r.opt('text', 'vehicleType');
    const agentImagePath = r.opt('text', 'agentImagePath');
    const fromX = r.text('fromX');
    const fromY = r.text('fromY');
    const toX = r.text('toX');
    const toY = r.text('toY');
    r.opt('id', 'agentId');
    r.opt('text', 'agentName');
    // The cost may be absent and is not kept, and neither are the agent's id and name.
    r.opt('amount', 'totalCost');
    const status = r.text('status');
    const createdAt = r.time('createdAt');
    for (const key of ['pendingAgentArrivalAt', 'startedAt', 'finishedAt', 'closedAt', 'cancelledByAgentAt', 'cancelledByClientAt']) {
      // The trip's step times are optional and dropped, so only status tells how far a trip has
      // come.
      r.opt('time', key);
    }
    const audioPath = r.opt('text', 'audioPath');
    r.opt('text', 'agentNotes');
    const agentRating = r.opt('number', 'agentRating');
    r.opt('text', 'clientReview');
    return new TripReadResp({
      tripId,
      fromX,
      fromY,
      toX,
      toY,
      from,
      to,
      vehicleType,
      agentImagePath,
      status,
      createdAt,
      agentRating,
      audioPath,
    });
  }

  static fromJsonList(v: Json): TripReadResp[] {
    return readList(v, TripReadResp.fromJson);
  }

  /**
   * Worked out anew on each call from the stored texts; nothing is cached.
   */
  getFromLocation(): LatLng | undefined {
    return tripPoint(this.fromX, this.fromY);
  }

  getToLocation(): LatLng | undefined {
    return tripPoint(this.toX, this.toY);
  }

  get GetCreatedAt(): Date {
    return dateFromTimestamp(this.createdAt);
  }
}
