/*
 * Ties the name TicketResp to its fromJson reader for list answers.
 */
import { listKind } from '../../Resp';
import { TicketResp } from '../../models/TicketResp';

export const TicketList = /* @__PURE__ */ listKind('TicketResp', TicketResp.fromJson);
