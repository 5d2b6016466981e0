/*
 * Turns the service's activity objects into typed records. A list goes through readList, which is
 * handed fromJson for its elements; fromJson takes the keys through one ObjReader and hands an
 * inner coordinates object to Coordinates.fromJson. The constructor then copies the collected
 * fields onto the instance.
 */
import type { Json, JsonObject, Num } from '../../platform/http/json';
import { ObjReader, readList } from '../read';
import type { Fields } from './Fields';

/** The point of an activity, as the two texts the map view takes. */
export class Coordinates {
  constructor(
    readonly longitude: string,
    readonly latitude: string,
  ) {}

  static fromJson(obj: JsonObject): Coordinates {
    const r = new ObjReader(obj);
    const longitude = r.text('longitude');
    return new Coordinates(longitude, r.text('latitude'));
  }
}

/** One activity the service announces; its texts come in one language only. */
export class EventReadDto {
  readonly eventId!: Num;
  readonly title!: string;
  readonly description!: string;
  readonly imagePath!: string;
  readonly address!: string;
  readonly coordinates?: Coordinates;
  readonly startsAt?: string;

  constructor(f: Fields<EventReadDto>) {
    Object.assign(this, f);
  }

  static fromJson(obj: JsonObject): EventReadDto {
    const r = new ObjReader(obj);
    const eventId = r.id('eventId');
    // "--" here and for the address, and "---" for the description, stand in for a text the answer
    // does not give.
    const title = r.or('text', 'title', '--');
    const description = r.or('text', 'description', '---');
    const imagePath = r.text('imagePath');
    const address = r.or('text', 'address', '--');
    const point = r.opt('object', 'coordinates');
    // Only a present object is parsed; otherwise the field stays undefined, not a point with empty
    // texts.
    const coordinates = point === undefined ? undefined : Coordinates.fromJson(point);
    const startsAt = r.opt('text', 'startsAt');
    // Read as a whole-number time, but the value is dropped: the record carries no end.
    r.opt('integer time', 'endsAt');
    return new EventReadDto({ eventId, title, description, imagePath, address, coordinates, startsAt });
  }

  static fromJsonList(v: Json): EventReadDto[] {
    return readList(v, EventReadDto.fromJson);
  }
}
