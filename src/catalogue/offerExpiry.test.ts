/*
 * Checks the expiry filter with a clock value passed in as an argument, so the results do not
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { OfferResp } from '../back/models/OfferResp';
import { Num } from '../platform/http/json';
import { unexpired } from './offerExpiry';

/**
 * Only the code and the expiry matter to these tests; the other fields are filler.
 */
const offer = (code: string, expiresAt: number) =>
  new OfferResp({
    discountCardId: Num.of(1),
    calculationType: 'ItemsTotal',
    maxRelativeTotal: Num.of(0),
    minRelativeTotal: Num.of(0),
    oneTimePerClient: false,
    maxUsages: Num.of(1),
    expiresAt: Num.of(expiresAt),
    code,
    discountPercentage: Num.of(0),
    isFixed: false,
    discountFixed: Num.of(0),
    title: code,
    title2: code,
    description: '',
    description2: '',
    imagePath: '',
    createdAt: Num.of(0),
  });

describe('the offers still running', () => {
  // The odd 999 ms are cut off, so NEXT passes by one second while NOW fails the strict
  // comparison.
  it('keeps those expiring after the present second, in the answer order', () => {
    const nowMs = 1_800_000_000_999; // the present second is 1800000000
    const list = [offer('LATER', 1_800_000_100), offer('NOW', 1_800_000_000), offer('NEXT', 1_800_000_001), offer('PAST', 1_700_000_000)];
    expect(unexpired(list, nowMs).map((o) => o.code)).toEqual(['LATER', 'NEXT']);
  });

  // 10,000 ms is second 10, later than both expiries.
  it('gives nothing when all have expired', () => {
    expect(unexpired([offer('A', 1), offer('B', 2)], 10_000)).toEqual([]);
  });
});
