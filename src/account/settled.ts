import { statusOf, type Resp } from '../back/Resp';

export { settled } from '../back/Resp';

/** The status a failed answer reports, as the message dialog shows it. */
export function failure(r: Resp<unknown>): { status: string } {
  return { status: statusOf(r) };
}
