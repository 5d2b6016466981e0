/*
 * Ties the name EventReadDto to its fromJson reader for list answers.
 */
import { listKind } from '../../Resp';
import { EventReadDto } from '../../models/EventReadDto';

export const EventList = /* @__PURE__ */ listKind('EventReadDto', EventReadDto.fromJson);
