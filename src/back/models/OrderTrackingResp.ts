import { Num, type JsonObject } from '../../platform/http/json';
import { ObjReader } from '../read';
import type { Fields } from './Fields';

/** The status steps of one order, regular or special. */
export class OrderTrackingResp {
  readonly orderId!: Num;
  /**
   * "0.0" when the answer gives no position; clientY works the same way, each on its own.
   */
  readonly clientX!: string;
  readonly clientY!: string;
  /** 0 while no agent has taken the order. */
  readonly agentId!: Num;
  readonly clientNotes?: string;
  readonly orderStatus!: string;
  readonly createdAt!: Num;
  /**
   * This and the five times below are set independently, and no order between them is checked
   * here.
   */
  readonly approvedByManagementAt?: Num;
  readonly approvedByAgentAt?: Num;
  readonly preparedBySupplierAt?: Num;
  readonly cancelledByManagementAt?: Num;
  readonly cancelledByClientAt?: Num;
  readonly deliveredAt?: Num;
  readonly managementToClientNotes?: string;
  /**
   * Undefined when the answer has no rating, unlike the order cards, where a missing rating
   * becomes 0.
   */
  readonly agentRating?: Num;

  constructor(f: Fields<OrderTrackingResp>) {
    Object.assign(this, f);
  }

  static fromJson(obj: JsonObject): OrderTrackingResp {
    const r = new ObjReader(obj);
    return new OrderTrackingResp({
      orderId: r.id('orderId'),
      clientX: r.or('text', 'clientX', '0.0'),
      clientY: r.or('text', 'clientY', '0.0'),
      agentId: r.or('id', 'agentId', new Num('0')),
      clientNotes: r.opt('text', 'clientNotes'),
      orderStatus: r.text('orderStatus'),
      createdAt: r.time('createdAt'),
      approvedByManagementAt: r.opt('time', 'approvedByManagementAt'),
      approvedByAgentAt: r.opt('time', 'approvedByAgentAt'),
      preparedBySupplierAt: r.opt('time', 'preparedBySupplierAt'),
      cancelledByManagementAt: r.opt('time', 'cancelledByManagementAt'),
      cancelledByClientAt: r.opt('time', 'cancelledByClientAt'),
      deliveredAt: r.opt('time', 'deliveredAt'),
      managementToClientNotes: r.opt('text', 'managementToClientNotes'),
      agentRating: r.opt('number', 'agentRating'),
    });
  }
}
