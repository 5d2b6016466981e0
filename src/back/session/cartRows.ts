import { Num } from '../../platform/http/json';
import { CartItem } from '../CartItem';

/** A saved cart row as the store writes it. */
export type CartRow = Readonly<Record<string, Num | number | string>>;

/** A cart row's value between tabs: a number keeps its written form (3 versus 3.0). */
export type WireValue = string | number | { num: string };

export type WireRow = Record<string, WireValue>;

/** A saved row as it travels to the other tabs. */
export function wireOfRow(row: CartRow): WireRow {
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, v instanceof Num ? { num: v.text } : v]));
}

/** The cart line of a row another tab sent; throws when a number of it is missing or no number. */
export function lineOfRow(row: WireRow): CartItem {
  const num = (k: string) => {
    const v = row[k];
    if (typeof v === 'object') return new Num(v.num);
    if (typeof v === 'number') return Num.of(v);
    throw new TypeError(`cart row: ${k} is not a number`);
  };
  const title = row['supplierRegionTitle'];
  return new CartItem(num('orderableId'), num('supplierId'), num('quantity').value, num('singularPrice'), num('supplierRegionId'), typeof title === 'string' ? title : '');
}
