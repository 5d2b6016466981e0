// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageOf, settle, slotInset, slotsAround } from './Carousel';

describe('carousel arithmetic', () => {
  // The remainder keeps the sign of the slot: -5 % 3 is -2, adding 3 gives 1, and the second
  // remainder brings positive slots back into range.
  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [-5, 3, 1],
    [7, 1, 0],
  ])('slot %i of %i pages shows page %i', (slot, count, page) => {
    expect(pageOf(slot, count)).toBe(page);
  });

  it('loops without a jump: the slots after the last page show the first ones again', () => {
    expect(slotsAround(3).map((s) => pageOf(s, 3))).toEqual([1, 2, 0, 1, 2]);
  });

  // The side margin is (1 - 0.8) / 2 = 0.1; one slot adds 0.8, or subtracts it when reversed.
  it('centres the current page with its neighbours showing, and reverses which side the next one is on', () => {
    expect(slotInset(0, 0.8, false)).toBeCloseTo(0.1);
    expect(slotInset(1, 0.8, false)).toBeCloseTo(0.9);
    expect(slotInset(1, 0.8, true)).toBeCloseTo(-0.7);
    expect(slotInset(-1, 0.8, true)).toBeCloseTo(0.9);
  });

  // Below 0.2 the slot stays. 0.3 would round to 0 but is raised to one page; 1.6 rounds to two.
  it.each([
    [0.1, 5],
    [-0.1, 5],
    [0.3, 6],
    [-0.3, 4],
    [1.6, 7],
  ])('a drag of %f pages from slot 5 rests on slot %i', (pages, slot) => {
    expect(settle(5, pages)).toBe(slot);
  });
});
