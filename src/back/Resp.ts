import { isJsonObject, type Json, type JsonObject } from '../platform/http/json';
import type { Body } from '../platform/http/http';
import { LOG_TEXT_MAX, log, describeError } from '../platform/log';
import { readList } from './read';

/** How the value under "data" becomes the payload: a model, a list of one model, or no payload. */
export interface PayloadKind<T> {
  readonly name: string;
  /** Absent for calls without payload. */
  readonly read?: (v: Json) => T;
}

export function modelKind<T>(name: string, fromJson: (obj: JsonObject) => T): PayloadKind<T> {
  return {
    name,
    read: (v) => {
      if (!isJsonObject(v)) throw new TypeError(`${name}: data is not an object`);
      return fromJson(v);
    },
  };
}

export function listKind<T>(name: string, fromJson: (obj: JsonObject) => T): PayloadKind<T[]> {
  return { name: `List<${name}>`, read: (v) => readList(v, fromJson) };
}

/** Calls whose answer carries no payload: `data` always stays empty. */
export const NoPayload: PayloadKind<never> = { name: 'dynamic' };

type UnverifiedMobileMove = () => boolean;
let unverifiedMobileMove: UnverifiedMobileMove = () => false;

/**
 * Start-up installs the move to the mobile-verification request screen; it answers false
 * while no root view exists, and the reading then fails as the envelope's rules say.
 */
export function setUnverifiedMobileMove(move: UnverifiedMobileMove): void {
  unverifiedMobileMove = move;
}

/** The envelope of every answer: a status ("Ok" on success) and the payload. */
export class Resp<T> {
  private constructor(
    readonly error: string | undefined,
    readonly data: T | undefined,
  ) {}

  static of<T>(error: string, data?: T): Resp<T> {
    return new Resp<T>(error, data);
  }

  /** Reads any decoded body; never throws. `contentType` is the answer's, for the log. */
  static fromJson<T>(body: Body, kind: PayloadKind<T>, contentType?: string): Resp<T> {
    try {
      return Resp.read(body, kind, contentType);
    } catch (e) {
      // Only a body that did not come from the JSON reader (a getter that throws, say)
      // gets here; the status is still the reading failure's.
      log(describeError(e));
      return new Resp<T>('UnknownError', undefined);
    }
  }

  private static read<T>(body: Body, kind: PayloadKind<T>, contentType: string | undefined): Resp<T> {
    if (body === undefined || body === null) return new Resp<T>('UnknownError', undefined);
    if (!isJsonObject(body)) {
      log('RESP NOT MAP: ');
      log(`${outlineOf(body)}; content type ${contentType ? JSON.stringify(contentType.slice(0, 100)) : 'none'}`);
      return new Resp<T>('UnknownError2', undefined);
    }
    if ('errors' in body) {
      log(`validation error on ${kind.name} resp: ${validationSummary(body)}`);
      const title = body['title'];
      // No title reads as the empty status; a title that is not a text fails the reading.
      if (title === undefined || title === null) return new Resp<T>('', undefined);
      return new Resp<T>(typeof title === 'string' ? title : 'UnknownError', undefined);
    }
    if (!('error' in body)) return new Resp<T>('UnknownError', undefined);
    try {
      const status = body['error'];
      if (status !== null && typeof status !== 'string') throw new TypeError('"error" is not a text');
      const error = status ?? '';
      if (error === 'UnverifiedMobile' && !unverifiedMobileMove()) {
        throw new Error('UnverifiedMobile before the root view exists');
      }
      let data: T | undefined;
      if ('data' in body) {
        if (kind.read) {
          const v = body['data'] as Json;
          if (v === null) throw new TypeError(`null data for ${kind.name}`);
          data = kind.read(v);
        } else {
          log(`null data: ${kind.name}`);
        }
      }
      return new Resp<T>(error, data);
    } catch (e) {
      log(describeError(e), e instanceof Error ? e.stack : '');
      return new Resp<T>('UnknownError', undefined);
    }
  }
}

/**
 * What an answer that is no envelope was, never what it said: a log-in or refresh answer
 * with one stray byte after its JSON, cut off, or with a key given twice is such a text,
 * and it carries the tokens.
 */
function outlineOf(body: Exclude<Json, JsonObject | null> | string): string {
  if (typeof body === 'string') return `a text of ${body.length} characters`;
  if (Array.isArray(body)) return `a list of ${body.length}`;
  return typeof body === 'boolean' ? 'a boolean' : 'a number';
}

/**
 * A validation answer as the log shows it: its title and the names of the fields it
 * refuses. The messages stay out, as servers echo what was sent in them (a password too).
 */
function validationSummary(body: JsonObject): string {
  const title = body['title'];
  const errors = body['errors'];
  const fields = isJsonObject(errors) ? Object.keys(errors).join(', ') : '';
  const shown = typeof title === 'string' ? JSON.stringify(title.slice(0, LOG_TEXT_MAX)) : title == null ? 'none' : '(not a text)';
  return `title ${shown}; fields ${fields}`;
}

/** A call that throws (no envelope could be read at all) counts as "UnknownError". */
export async function settled<T>(call: () => Promise<Resp<T>>): Promise<Resp<T>> {
  try {
    return await call();
  } catch (e) {
    log(describeError(e));
    return Resp.of<T>('UnknownError');
  }
}

/** The status to show for an answer that is not "Ok" (an "Ok" without its payload is no success either). */
export function statusOf(r: Resp<unknown>): string {
  return r.error === 'Ok' || r.error === undefined ? 'UnknownError' : r.error;
}
