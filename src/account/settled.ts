import { Resp } from '../back/Resp';
import { describeError, log } from '../platform/log';

/** A call that throws (no envelope could be read at all) counts as "UnknownError". */
export async function settled<T>(call: () => Promise<Resp<T>>): Promise<Resp<T>> {
  try {
    return await call();
  } catch (e) {
    log(describeError(e));
    return Resp.of<T>('UnknownError');
  }
}

/** The status a failed answer reports; an "Ok" without its payload is no success either. */
export function failure(r: Resp<unknown>): { status: string } {
  return { status: r.error === undefined || r.error === 'Ok' ? 'UnknownError' : r.error };
}
