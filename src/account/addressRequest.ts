import { describeError, log } from '../platform/log';
import { showFailure } from '../platform/ui/MessageDialog';
import { Resp, statusOf } from '../back/Resp';

type Alive = <T>(p: Promise<T>) => Promise<T>;

/**
 * One server call of the address screens: awaited through the screen's alive guard, and
 * on any status but "Ok" the failure dialog with that status. A call that throws (no
 * envelope could be read) counts as "UnknownError", so no answer can break the screen.
 */
export async function addressRequest<T>(alive: Alive, call: () => Promise<Resp<T>>): Promise<Resp<T>> {
  const resp = await alive(
    call().catch((e: unknown) => {
      log(describeError(e));
      return Resp.of<T>('UnknownError');
    }),
  );
  if (resp.error !== 'Ok') showFailure(statusOf(resp));
  return resp;
}
