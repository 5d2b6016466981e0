/*
 * Reads an order's progress from JSON, where each step has its own optional time and a step
 * without one stays undefined. The times are kept as sent, and nothing here checks them against
 * each other or against the status text. The client's point and the agent id get stand-by values
 * instead of staying empty.
 */
import { Num, type JsonObject } from '../../platform/http/json';
import { ObjReader } from '../read';
import type { Fields } from './Fields';

/** The status steps of one order, regular or special. */
export class OrderTrackingResp {
  readonly orderId!: Num;
  readonly clientX!: string;
  readonly clientY!: string;
  /** 0 while no agent has taken the order. */
  readonly agentId!: Num;
  readonly clientNotes?: string;
  readonly orderStatus!: string;
  readonly createdAt!: Num;
  readonly approvedByManagementAt?: Num;
  readonly approvedByAgentAt?: Num;
  readonly preparedBySupplierAt?: Num;
  readonly cancelledByManagementAt?: Num;
  readonly cancelledByClientAt?: Num;
  readonly deliveredAt?: Num;
  readonly managementToClientNotes?: string;
  readonly agentRating?: Num;

  constructor(f: Fields<OrderTrackingResp>) {
    Object.assign(this, f);
  }

  static fromJson(obj: JsonObject): OrderTrackingResp {
    const r = new ObjReader(obj);
    return new OrderTrackingResp({
      orderId: r.num('orderId'),
      clientX: r.or('text', 'clientX', '0.0'),
      clientY: r.or('text', 'clientY', '0.0'),
      agentId: r.or('number', 'agentId', new Num('0')),
      clientNotes: r.opt('text', 'clientNotes'),
      orderStatus: r.text('orderStatus'),
      createdAt: r.num('createdAt'),
      approvedByManagementAt: r.opt('number', 'approvedByManagementAt'),
      approvedByAgentAt: r.opt('number', 'approvedByAgentAt'),
      preparedBySupplierAt: r.opt('number', 'preparedBySupplierAt'),
      cancelledByManagementAt: r.opt('number', 'cancelledByManagementAt'),
      cancelledByClientAt: r.opt('number', 'cancelledByClientAt'),
      deliveredAt: r.opt('number', 'deliveredAt'),
      managementToClientNotes: r.opt('text', 'managementToClientNotes'),
      agentRating: r.opt('number', 'agentRating'),
    });
  }
}
