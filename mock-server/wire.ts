import { stringify } from 'lossless-json';
import type { FastifyReply } from 'fastify';

/** A number the double writes with a fraction, as a real back-end does for decimals: 1500.0. */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (n: number): Real => new Real(n);

/** JSON text in which a `Real` keeps its fraction (12 becomes 12.0). */
export function wireJson(value: unknown): string {
  return (
    stringify(value, undefined, undefined, [
      {
        test: (v: unknown) => v instanceof Real,
        stringify: (v: unknown) => {
          const t = String((v as Real).value);
          return /[.eE]/.test(t) ? t : `${t}.0`;
        },
      },
      { test: (v: unknown) => typeof v === 'number', stringify: (v: unknown) => String(v) },
    ]) ?? 'null'
  );
}

/** Sends a JSON answer written with `wireJson`. */
export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(wireJson(value));
}

export const ok = (reply: FastifyReply, data?: unknown): FastifyReply =>
  sendJson(reply, 200, data === undefined ? { error: 'Ok' } : { error: 'Ok', data });

/** A failure as the back-end sends it: {"error": "<Code>"} without "data". */
export const fail = (reply: FastifyReply, code: string, status = 400): FastifyReply => sendJson(reply, status, { error: code });

/** A validation answer. */
export const invalid = (reply: FastifyReply, errors: Record<string, string[]>): FastifyReply =>
  sendJson(reply, 400, { type: 'about:blank', title: 'One or more validation errors occurred.', status: 400, errors });
