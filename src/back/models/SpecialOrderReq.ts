import type { Num } from '../../platform/http/json';
import type { Fields } from './Fields';

/** The body of a special order; only written. Suppliers 2 and 3 may be left out whole. */
export class SpecialOrderReq {
  /** "0.0" when the form has no point. */
  readonly clientX!: string;
  readonly clientY!: string;
  readonly clientRegionId!: Num;
  readonly supplierRegionId!: Num;
  readonly clientMobile?: string;
  readonly audioPath?: string;
  readonly clientAddress!: string;
  readonly supplierName1!: string;
  readonly supplierMobile1!: string;
  readonly supplierAddress1!: string;
  readonly supplierDetails1!: string;
  readonly supplierLocationX1?: string;
  readonly supplierLocationY1?: string;
  readonly supplierName2?: string;
  readonly supplierMobile2?: string;
  readonly supplierAddress2?: string;
  readonly supplierDetails2?: string;
  readonly supplierLocationX2?: string;
  readonly supplierLocationY2?: string;
  readonly supplierName3?: string;
  readonly supplierMobile3?: string;
  readonly supplierAddress3?: string;
  readonly supplierDetails3?: string;
  readonly supplierLocationX3?: string;
  readonly supplierLocationY3?: string;
  readonly estimatedPrice?: Num;
  readonly discountCardCode?: string;
  /** One of the texts of `SpecialOrderPackaging`. */
  readonly orderPackaging!: string;

  constructor(f: Fields<SpecialOrderReq>) {
    Object.assign(this, f);
  }

  /** Every key, in the order the server expects; a field without value is written as null. */
  toJson() {
    const n = <T>(v: T | undefined): T | null => v ?? null;
    return {
      clientMobile: n(this.clientMobile),
      clientAddress: this.clientAddress,
      clientX: this.clientX,
      audioPath: n(this.audioPath),
      clientY: this.clientY,
      clientRegionId: this.clientRegionId,
      supplierRegionId: this.supplierRegionId,
      supplierName1: this.supplierName1,
      supplierMobile1: this.supplierMobile1,
      supplierAddress1: this.supplierAddress1,
      supplierDetails1: this.supplierDetails1,
      supplierLocationX1: n(this.supplierLocationX1),
      supplierLocationY1: n(this.supplierLocationY1),
      supplierName2: n(this.supplierName2),
      supplierMobile2: n(this.supplierMobile2),
      supplierAddress2: n(this.supplierAddress2),
      supplierDetails2: n(this.supplierDetails2),
      supplierLocationX2: n(this.supplierLocationX2),
      supplierLocationY2: n(this.supplierLocationY2),
      supplierName3: n(this.supplierName3),
      supplierMobile3: n(this.supplierMobile3),
      supplierAddress3: n(this.supplierAddress3),
      supplierDetails3: n(this.supplierDetails3),
      supplierLocationX3: n(this.supplierLocationX3),
      supplierLocationY3: n(this.supplierLocationY3),
      orderPackaging: this.orderPackaging,
      estimatedPrice: n(this.estimatedPrice),
      // An empty coupon field means no coupon, not a coupon with an empty code.
      discountCardCode: this.discountCardCode ? this.discountCardCode : null,
    };
  }
}
