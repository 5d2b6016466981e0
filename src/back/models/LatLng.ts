export { latLng, type LatLng } from '../../platform/maps/points';

// Stricter than parseFloat, which would take "12abc" as 12 and put a bad point on the map.
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** A coordinate text as a number; undefined when it is not a plain decimal number. */
export function readDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const v = Number(text);
  return Number.isFinite(v) ? v : undefined;
}
