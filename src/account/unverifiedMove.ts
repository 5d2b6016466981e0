import { nav } from '../platform/nav/navigator';
import { openOnTop } from '../routes';

/**
 * The envelope's move on "UnverifiedMobile", from any request, a background job's included.
 * False while no root view exists: there is nowhere to open a screen yet, and the envelope
 * then reads the answer as failed. The open-on-top rule keeps a second copy from stacking.
 */
export function unverifiedMobileMove(): boolean {
  if (!nav.hasRoot) return false;
  openOnTop('MobileConfirmReq');
  return true;
}
