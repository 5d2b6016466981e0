/*
 * Reads special orders from JSON into a short record for the client. The answer has many more keys
 * than the record: fromJson still takes them through ObjReader, in single reads or loops, and
 * drops the results. A change to one of those reads can therefore affect which answers are
 * accepted without changing a field here.
 */
import { Num, type Json, type JsonObject } from '../../platform/http/json';
import { ObjReader, readList } from '../read';
import type { Fields } from './Fields';

/** A special order, collected by an agent from up to three suppliers the client names. */
export class SpecialOrderResp {
  readonly specialOrderId!: Num;
  readonly audioPath?: string;
  readonly supplierName1!: string;
  /**
   * Optional although the first supplier's name is not, so a named supplier may come without a
   * number.
   */
  readonly supplierMobile1?: string;
  readonly supplierName2?: string;
  readonly supplierName3?: string;
  readonly estimatedPrice?: Num;
  readonly transitTotalPrice!: Num;
  readonly transitDiscountValue!: Num;
  readonly orderStatus!: string;
  readonly createdAt!: Num;
  readonly agentRating!: number;

  constructor(f: Fields<SpecialOrderResp>) {
    Object.assign(this, f);
  }

  static fromJson(obj: JsonObject): SpecialOrderResp {
    const r = new ObjReader(obj);
    const specialOrderId = r.id('specialOrderId');
    // The client's contact data and position are read as plain required texts but not kept.
    r.text('clientMobile');
    r.text('clientAddress');
    r.text('clientX');
    const audioPath = r.opt('text', 'audioPath');
    r.text('clientY');
    r.id('clientRegionId');
    r.strict('clientRegionTitle');
    r.text('clientRegionTitle2');
    r.id('supplierRegionId');
    r.strict('supplierRegionTitle');
    r.text('supplierRegionTitle2');
    const supplierName1 = r.text('supplierName1');
    const supplierName2 = r.opt('text', 'supplierName2');
    const supplierName3 = r.opt('text', 'supplierName3');
    const supplierMobile1 = r.opt('text', 'supplierMobile1');
    // These keys are optional for the first supplier too: supplierAddress1 may be absent, while
    // supplierDetails1 below is read without that allowance.
    for (const key of ['supplierMobile2', 'supplierMobile3', 'supplierAddress1', 'supplierAddress2', 'supplierAddress3']) r.opt('text', key);
    r.text('supplierDetails1');
    for (const key of [
      'supplierDetails2',
      'supplierDetails3',
      'supplierLocationX1',
      'supplierLocationY1',
      'supplierLocationX2',
      'supplierLocationY2',
      'supplierLocationX3',
      'supplierLocationY3',
    ]) {
      r.opt('text', key);
    }
    r.text('orderPackaging');
    // The estimate may be missing and is then undefined; the two transit amounts below have no
    // such allowance.
    const estimatedPrice = r.opt('amount', 'estimatedPrice');
    const transitTotalPrice = r.amount('transitTotalPrice');
    const transitDiscountValue = r.amount('transitDiscountValue');
    const orderStatus = r.text('orderStatus');
    const createdAt = r.time('createdAt');
    for (const key of [
      'approvedByManagementAt',
      'approvedByAgentAt',
      'preparedBySupplierAt',
      'cancelledByManagementAt',
      'cancelledByClientAt',
      'deliveredAt',
    ]) {
      // The step times are read as optional and dropped; OrderTrackingResp is the model that keeps
      // them.
      r.opt('time', key);
    }
    // A missing rating becomes 0. The fallback is given as a Num, but the field receives a plain
    // number, as its type demands.
    const agentRating = r.or('integer', 'agentRating', new Num('0'));
    return new SpecialOrderResp({
      specialOrderId,
      audioPath,
      supplierName1,
      supplierMobile1,
      supplierName2,
      supplierName3,
      estimatedPrice,
      transitTotalPrice,
      transitDiscountValue,
      orderStatus,
      createdAt,
      agentRating,
    });
  }

  static fromJsonList(v: Json): SpecialOrderResp[] {
    return readList(v, SpecialOrderResp.fromJson);
  }
}
