import type { OfferResp } from '../back/models/OfferResp';

/**
 * The offers not yet expired, in the answer's order. Both sides count whole seconds since
 * the epoch, so the device's time zone plays no part; one expiring this very second is out.
 */
export function unexpired(offers: readonly OfferResp[], nowMs: number): OfferResp[] {
  const now = Math.trunc(nowMs / 1000);
  return offers.filter((o) => o.expiresAt.value > now);
}
