/*
 * Ties the name AgentLocationResp to its fromJson reader for single-object answers.
 */
import { modelKind } from '../../Resp';
import { AgentLocationResp } from '../../models/AgentLocationResp';

export const AgentLocationKind = /* @__PURE__ */ modelKind('AgentLocationResp', AgentLocationResp.fromJson);
