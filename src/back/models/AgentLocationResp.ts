import type { JsonObject } from '../../platform/http/json';
import { ObjReader } from '../read';

/** The agent's point: x the longitude, y the latitude. */
export class AgentCoordinates {
  constructor(
    readonly x: string,
    readonly y: string,
  ) {}

  static fromJson(obj: JsonObject): AgentCoordinates {
    const r = new ObjReader(obj);
    const x = r.text('x');
    return new AgentCoordinates(x, r.text('y'));
  }
}

/** The delivering agent's last position, for an order or a trip. */
export class AgentLocationResp {
  constructor(readonly coordinates: AgentCoordinates) {}

  static fromJson(obj: JsonObject): AgentLocationResp {
    const r = new ObjReader(obj);
    const coordinates = AgentCoordinates.fromJson(r.req('object', 'coordinates'));
    // Required for trips too, though a trip has no order id.
    r.time('at');
    r.id('orderId');
    return new AgentLocationResp(coordinates);
  }
}
