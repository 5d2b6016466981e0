/** A point on the earth in degrees, as the map layer hands it out. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The one way to make a map point: the latitude is clamped into -90..90 and the longitude
 * wrapped into [-180, 180). Leaflet does neither, so a tap on a copy of the world east of
 * the date line would otherwise hand out a longitude such as 190. A value that is not a
 * finite number becomes 0: Leaflet throws on NaN, and points come from server texts.
 */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Number.isFinite(latitude) ? Math.min(90, Math.max(-90, latitude)) : 0;
  let lng = Number.isFinite(longitude) ? longitude : 0;
  // Values already in range pass untouched: the arithmetic below would turn 37.15 into
  // 37.150000000000006 and change the text the point is sent as.
  if (lng < -180 || lng >= 180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/**
 * A coordinate as the wire and the web services take it: the shortest decimal text that
 * reads back as the same number, never in exponent form, with at least one digit after
 * the point (36 → "36.0", -0 → "0.0"). A value that is not finite is written "0.0".
 */
export function coordText(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  if (n === 0) return '0.0';
  const sign = n < 0 ? '-' : '';
  let text = String(Math.abs(n));
  const e = text.indexOf('e');
  if (e >= 0) {
    const exp = Number(text.slice(e + 1));
    const mantissa = text.slice(0, e);
    const digits = mantissa.replace('.', '');
    const point = (mantissa.indexOf('.') < 0 ? mantissa.length : mantissa.indexOf('.')) + exp;
    if (point <= 0) text = `0.${'0'.repeat(-point)}${digits}`;
    else if (point >= digits.length) text = digits + '0'.repeat(point - digits.length);
    else text = `${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return sign + (text.includes('.') ? text : `${text}.0`);
}

/**
 * A coordinate as the server writes it: a plain decimal number, sign and exponent allowed,
 * nothing around it. Stricter than parseFloat, which would take "12abc" as 12 and put a bad
 * point on the map.
 */
const COORD_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate text as a number; none when it is not a plain decimal number. */
export function readDecimal(text: string | null | undefined): number | undefined {
  if (text == null || !COORD_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** Reads a coordinate text such as "37.1"; a text that is not a plain decimal number gives 0. */
export function coordFromText(text: string | null | undefined): number {
  return readDecimal(text) ?? 0;
}
