import { Num, type Json } from '../platform/http/json';
import { sum } from '../back/money';
import { OrderCardResp } from '../back/models/OrderCardResp';
import type { SpecialOrderResp } from '../back/models/SpecialOrderResp';
import { GetTimeFormat } from '../back/format';

const ZERO = new Num('0');

function negate(n: Num): Num {
  return new Num(n.text.startsWith('-') ? n.text.slice(1) : `-${n.text}`);
}

/** A special order's net value: its fee less its discount, exactly. */
export function specialNet(s: SpecialOrderResp): Num {
  return sum([s.transitTotalPrice, negate(s.transitDiscountValue)]);
}

/** A special order as a card of the order lists; the id keeps no suffix. */
export function cardOfSpecial(s: SpecialOrderResp): OrderCardResp {
  const names: Json[] = [s.supplierName1];
  if (s.supplierName2 !== undefined) names.push(s.supplierName2);
  if (s.supplierName3 !== undefined) names.push(s.supplierName3);
  return OrderCardResp.of({
    orderId: s.specialOrderId,
    suppliersTitles: names,
    suppliersTitles2: [...names],
    clientNotes: '',
    orderStatus: s.orderStatus,
    audioPath: s.audioPath,
    totalItemsPrice: s.estimatedPrice ?? ZERO,
    totalRoutesPrice: s.transitTotalPrice,
    totalPrice: s.transitTotalPrice,
    discountCardValue: s.transitDiscountValue,
    netPrice: specialNet(s),
    agentRating: s.agentRating,
    createdAt: s.createdAt,
    isSpecial: true,
  });
}

/** Newest first by creation time; a new list. */
export function newestFirst(cards: readonly OrderCardResp[]): OrderCardResp[] {
  return [...cards].sort((a, b) => b.createdAt.value - a.createdAt.value);
}

/** The four sums of a list's bottom bar. */
export interface Totals {
  readonly itemsValue: Num;
  readonly deliveryFees: Num;
  readonly discount: Num;
  readonly netValue: Num;
}

export const NO_TOTALS: Totals = { itemsValue: ZERO, deliveryFees: ZERO, discount: ZERO, netValue: ZERO };

export function addCards(t: Totals, cards: readonly OrderCardResp[]): Totals {
  return {
    itemsValue: sum([t.itemsValue, ...cards.map((c) => c.totalItemsPrice)]),
    deliveryFees: sum([t.deliveryFees, ...cards.map((c) => c.totalRoutesPrice)]),
    discount: sum([t.discount, ...cards.map((c) => c.discountCardValue ?? ZERO)]),
    netValue: sum([t.netValue, ...cards.map((c) => c.netPrice)]),
  };
}

/** Special orders count their fee, discount and net; their estimated price is not summed. */
export function addSpecials(t: Totals, specials: readonly SpecialOrderResp[]): Totals {
  return {
    itemsValue: t.itemsValue,
    deliveryFees: sum([t.deliveryFees, ...specials.map((s) => s.transitTotalPrice)]),
    discount: sum([t.discount, ...specials.map((s) => s.transitDiscountValue)]),
    netValue: sum([t.netValue, ...specials.map(specialNet)]),
  };
}

const asText = (v: Json | undefined): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : v instanceof Num ? v.text : String(v));

/**
 * The first supplier's name, marked when the order has others: `more` follows it when the
 * list holds two or more different names.
 */
export function supplierLabel(titles: readonly Json[], more: string): string {
  if (titles.length === 0) return '';
  const names = titles.map(asText);
  return new Set(names).size > 1 ? `${names[0]}${more}` : names[0]!;
}

/** "# 12", or "# 12-FD" for a special order. */
export const cardNumber = (c: { orderId: Num; isSpecial: boolean }): string => `# ${c.orderId.text}${c.isSpecial ? '-FD' : ''}`;

export const cardTime = (c: OrderCardResp): string => GetTimeFormat(c.GetCreatedAt);

export const sameCard = (c: OrderCardResp, orderId: Num, isSpecial: boolean): boolean => c.isSpecial === isSpecial && c.orderId.equals(orderId);
