import Big from 'big.js';
import { Num } from '../platform/http/json';
import { asciiDigits } from '../platform/i18n/asciiDigits';
import { coordText, type LatLng } from '../platform/maps/points';
import type { TextKey } from '../platform/i18n/i18n';
import { SpecialOrderReq } from '../back/models/SpecialOrderReq';
import type { RegionResp } from '../back/models/RegionResp';

/** The texts and the point of one supplier block. */
export interface SupplierFields {
  name: string;
  mobile: string;
  address: string;
  details: string;
  location?: LatLng;
}

export const emptySupplier = (): SupplierFields => ({ name: '', mobile: '', address: '', details: '' });

/** What the order is made of, as the form holds it. */
export interface OrderFields {
  mobile: string;
  address: string;
  clientLocation?: LatLng;
  clientRegion: RegionResp;
  supplierRegion: RegionResp;
  suppliers: readonly [SupplierFields, SupplierFields, SupplierFields];
  showSupplier2: boolean;
  showSupplier3: boolean;
  packaging: string;
  estimatedValue: string;
  coupon: string;
}

const ORDINALS = ['first', 'second', 'third'] as const;

/**
 * The first supplier block missing a name or details, in the order the customer reads
 * them; none when every shown block has both. Hidden blocks are not looked at.
 */
export function missingSupplierText(suppliers: readonly SupplierFields[], shown: readonly boolean[]): TextKey | undefined {
  for (let i = 0; i < 3; i++) {
    const s = suppliers[i];
    if (!s || !(shown[i] ?? false)) continue;
    const nth = ORDINALS[i]!;
    if (s.name.trim() === '') return `Enter the ${nth} supplier name` as TextKey;
    if (s.details.trim() === '') return `Enter the ${nth} supplier details` as TextKey;
  }
  return undefined;
}

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/**
 * The estimated value as the number the customer wrote, whole or real as written (1500
 * stays 1500, 12.5 stays 12.5, 12.0 stays real), in any of the digits an Arabic keyboard
 * types ("١٥٠٠", "۱۵۰۰", with "٫" as its decimal point); 0 for an empty field or anything else.
 */
export function estimatedNum(text: string): Num {
  const t = asciiDigits(text).trim().replace('\u066b', '.');
  if (!DECIMAL.test(t)) return new Num('0');
  const v = Number(t);
  if (!Number.isFinite(v)) return new Num('0');
  // Whole numbers keep every digit, also past what a double holds exactly.
  if (!/[.eE]/.test(t)) return new Num(BigInt(t).toString());
  return Num.real(v);
}

/** A point as the order's pair of texts (longitude, latitude). */
const texts = (p: LatLng | undefined): [string | undefined, string | undefined] => (p ? [coordText(p.longitude), coordText(p.latitude)] : [undefined, undefined]);

/** A shown block's six values; a hidden block's are all none. */
function supplier(s: SupplierFields, shown: boolean) {
  if (!shown) return { name: undefined, mobile: undefined, address: undefined, details: undefined, x: undefined, y: undefined };
  const [x, y] = texts(s.location);
  return { name: s.name, mobile: asciiDigits(s.mobile), address: s.address, details: s.details, x, y };
}

/** The body of the order from the form's values, as typed; the uploaded note's path, if any. */
export function buildRequest(f: OrderFields, audioPath: string | undefined): SpecialOrderReq {
  const [clientX, clientY] = texts(f.clientLocation);
  const [s1, s2, s3] = [supplier(f.suppliers[0], true), supplier(f.suppliers[1], f.showSupplier2), supplier(f.suppliers[2], f.showSupplier3)];
  const coupon = f.coupon.trim();
  return new SpecialOrderReq({
    clientMobile: asciiDigits(f.mobile),
    clientAddress: f.address,
    clientX: clientX ?? '0.0',
    clientY: clientY ?? '0.0',
    audioPath,
    clientRegionId: f.clientRegion.regionId,
    supplierRegionId: f.supplierRegion.regionId,
    supplierName1: s1.name ?? '',
    supplierMobile1: s1.mobile ?? '',
    supplierAddress1: s1.address ?? '',
    supplierDetails1: s1.details ?? '',
    supplierLocationX1: s1.x,
    supplierLocationY1: s1.y,
    supplierName2: s2.name,
    supplierMobile2: s2.mobile,
    supplierAddress2: s2.address,
    supplierDetails2: s2.details,
    supplierLocationX2: s2.x,
    supplierLocationY2: s2.y,
    supplierName3: s3.name,
    supplierMobile3: s3.mobile,
    supplierAddress3: s3.address,
    supplierDetails3: s3.details,
    supplierLocationX3: s3.x,
    supplierLocationY3: s3.y,
    orderPackaging: f.packaging,
    estimatedPrice: estimatedNum(f.estimatedValue),
    discountCardCode: coupon === '' ? undefined : coupon,
  });
}

/**
 * The fee shown for a route price: the price as written for one supplier, half as much
 * again (always written as a real) with one more block shown, twice it with both.
 */
export function feeText(price: Num, showSupplier2: boolean, showSupplier3: boolean): string {
  const extra = Number(showSupplier2) + Number(showSupplier3);
  if (extra === 0) return price.text;
  const fee = new Big(price.text).times(extra === 1 ? '1.5' : '2').toFixed();
  const real = extra === 1 || !price.isInt;
  return real && !fee.includes('.') ? `${fee}.0` : fee;
}
