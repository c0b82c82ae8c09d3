/** Counts above 10000 in units of 10000 with one decimal ("1.2万"); smaller ones as they are. */
export function formatNum(n: number | string | undefined): string | number | undefined {
  const value = Number(n)
  return value > 10000 ? `${(value / 10000).toFixed(1)}万` : n
}
