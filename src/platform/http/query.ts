/** One query parameter: a value, a bare key (null), or a key repeated once per element. */
export type QueryValue = string | number | boolean | null | { toString(): string } | readonly (string | number | { toString(): string })[];
export type QueryParam = readonly [key: string, value: QueryValue];

/**
 * Builds "?a=1&b&c%5B%5D=2&c%5B%5D=3" keeping the given order; "" when nothing is written.
 * Keys and values are encoded as URL query components.
 */
export function buildQuery(params: readonly QueryParam[] | undefined): string {
  if (!params || params.length === 0) return '';
  const parts: string[] = [];
  for (const [key, value] of params) {
    const k = encodeURIComponent(key);
    if (value === null) parts.push(k);
    else if (Array.isArray(value)) for (const v of value) parts.push(`${k}=${encodeURIComponent(String(v))}`);
    else parts.push(`${k}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}
