/*
 * Reads the client's complaints from JSON and offers their creation time as a Date. fromJson
 * gathers five fields for the constructor, and the getter converts the stored Num when asked.
 */
import type { Json, JsonObject, Num } from '../../platform/http/json';
import { dateFromTimestamp } from '../format';
import { ObjReader, readList } from '../read';
import type { Fields } from './Fields';

/** One complaint of the client. */
export class TicketResp {
  readonly ticketId!: Num;
  readonly title!: string;
  readonly body!: string;
  readonly status!: string;
  readonly createdAt!: Num;

  /**
   * GetCreatedAt is left out of the accepted fields because it has no setter, and Object.assign
   * would throw on it.
   */
  constructor(f: Fields<TicketResp, 'GetCreatedAt'>) {
    Object.assign(this, f);
  }

  static fromJson(obj: JsonObject): TicketResp {
    const r = new ObjReader(obj);
    return new TicketResp({
      ticketId: r.id('ticketId'),
      title: r.text('title'),
      body: r.text('body'),
      status: r.text('status'),
      createdAt: r.time('createdAt'),
    });
  }

  static fromJsonList(v: Json): TicketResp[] {
    return readList(v, TicketResp.fromJson);
  }

  get GetCreatedAt(): Date {
    return dateFromTimestamp(this.createdAt);
  }
}
