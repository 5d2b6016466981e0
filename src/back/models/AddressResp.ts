import { Num, type Json, type JsonObject } from '../../platform/http/json';
import { ObjReader, readList } from '../read';
import type { Fields } from './Fields';
import { latLng, readDecimal, type LatLng } from './LatLng';

/**
 * The details of the New Location entry that heads the forms' address lists: an address
 * typed and pointed on the map by hand. Removed wherever it stands in a chosen entry's details.
 */
export const NEW_LOCATION_DETAILS = '/*+-';

/** A saved address of the client; also the body of a new address. */
export class AddressResp {
  readonly addressId!: Num;
  readonly details!: string;
  readonly x?: string;
  readonly y?: string;
  readonly regionId?: Num;

  constructor(f: Fields<AddressResp, 'HasMap' | 'Location' | 'IsNewLocation' | 'typedDetails'>) {
    Object.assign(this, f);
  }

  /** An address made on the device (a new address, or an entry of the cart's own list): id 0. */
  static create(details: string, x: string | undefined, y: string | undefined, regionId: Num | undefined): AddressResp {
    return new AddressResp({ addressId: new Num('0'), details, x, y, regionId });
  }

  /** The New Location entry: id 0, region 0, no point. */
  static newLocation(): AddressResp {
    return AddressResp.create(NEW_LOCATION_DETAILS, undefined, undefined, new Num('0'));
  }

  static fromJson(obj: JsonObject): AddressResp {
    const r = new ObjReader(obj);
    return new AddressResp({
      addressId: r.id('addressId'),
      details: r.text('details'),
      x: r.opt('text', 'x'),
      y: r.opt('text', 'y'),
      regionId: r.opt('id', 'regionId'),
    });
  }

  static fromJsonList(v: Json): AddressResp[] {
    return readList(v, AddressResp.fromJson);
  }

  /** The body of "address"; the id is the server's to give. */
  toJson(): { details: string; x: string | null; y: string | null; regionId: Num | null } {
    return { details: this.details, x: this.x ?? null, y: this.y ?? null, regionId: this.regionId ?? null };
  }

  get HasMap(): boolean {
    return this.x !== undefined && this.y !== undefined && this.x !== '0.0' && this.y !== '0.0';
  }

  get Location(): LatLng | undefined {
    if (!this.HasMap) return undefined;
    const lat = readDecimal(this.y as string);
    const lng = readDecimal(this.x as string);
    return lat === undefined || lng === undefined ? undefined : latLng(lat, lng);
  }

  /** Whether this is the New Location entry, shown as "New Location..". */
  get IsNewLocation(): boolean {
    return this.addressId.equals(0) && this.details === NEW_LOCATION_DETAILS;
  }

  /** The details as the "Address" field takes them when the entry is chosen. */
  get typedDetails(): string {
    return this.details.replaceAll(NEW_LOCATION_DETAILS, '');
  }
}
