/*
 * Reads the client's notifications from JSON and offers their creation time as a Date. fromJson
 * collects the fields for the constructor, and GetCreatedAt converts the stored seconds on access.
 */
import type { Json, JsonObject, Num } from '../../platform/http/json';
import { dateFromTimestamp } from '../format';
import { ObjReader, readList } from '../read';
import type { Fields } from './Fields';

/** One notification sent to the client. */
export class NotificationResp {
  readonly notificationId!: Num;
  readonly title!: string;
  readonly body!: string;
  readonly clientId!: Num;
  readonly sent!: boolean;
  /** Unix seconds; unlike the other models' times, a whole number is required. */
  readonly createdAt!: number;

  /**
   * The getter's name is skipped in the field type because GetCreatedAt has no setter:
   * Object.assign would throw a TypeError on a key of that name.
   */
  constructor(f: Fields<NotificationResp, 'GetCreatedAt'>) {
    Object.assign(this, f);
  }

  static fromJson(obj: JsonObject): NotificationResp {
    const r = new ObjReader(obj);
    return new NotificationResp({
      notificationId: r.id('notificationId'),
      title: r.text('title'),
      body: r.text('body'),
      clientId: r.id('clientId'),
      sent: r.bool('sent'),
      createdAt: r.req('integer time', 'createdAt'),
    });
  }

  static fromJsonList(v: Json): NotificationResp[] {
    return readList(v, NotificationResp.fromJson);
  }

  get GetCreatedAt(): Date {
    return dateFromTimestamp(this.createdAt);
  }
}
