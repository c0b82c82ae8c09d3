// The key of a product's SKU: the chosen value of every attribute, as the server stores it.

/**
 * The texts sorted by UTF-16 code units (no locale) and joined with "," without spaces;
 * values keep their own spaces. With 红/蓝 and S/M, 红 and M give "M,红".
 */
export function skuKeyOf(values: readonly string[]): string {
  return [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(',')
}
