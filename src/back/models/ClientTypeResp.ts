import { Num, type JsonObject } from '../../platform/http/json';
import { ObjReader } from '../read';

/** The limits of the client's type. */
export class ClientTypeResp {
  constructor(
    readonly maxSuppliers: number,
    readonly maxOrderTotalValue: Num,
    readonly canFreeDelivery: boolean,
  ) {}

  /** The limits until the server says otherwise, and again after a log-out. */
  static defaults(): ClientTypeResp {
    return new ClientTypeResp(3, new Num('100000'), true);
  }

  static fromJson(obj: JsonObject): ClientTypeResp {
    const r = new ObjReader(obj);
    r.id('clientTypeId');
    const canFreeDelivery = r.bool('canFreeDelivery');
    r.text('title');
    r.num('maxPendingOrders');
    const maxSuppliers = r.int('maxSuppliers');
    const maxOrderTotalValue = r.amount('maxOrderTotalValue');
    return new ClientTypeResp(maxSuppliers, maxOrderTotalValue, canFreeDelivery);
  }
}
