/*
 * Ties the name RoutePriceResp to its fromJson reader for single-object answers.
 */
import { modelKind } from '../../Resp';
import { RoutePriceResp } from '../../models/RoutePriceResp';

export const RoutePriceKind = /* @__PURE__ */ modelKind('RoutePriceResp', RoutePriceResp.fromJson);
