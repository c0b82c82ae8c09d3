// The money dialog of a prepared order: what its two fields accept as typed, and what a save
// sends. Either amount must be above 0; a received amount left empty or at zero becomes the
// order's total, so a cash-on-delivery amount alone sends the total as received.

/** What a field keeps of a typed text: a decimal number with at most two decimals, 8 characters unless told. */
export function moneyInput(text: string, maxLength = 8): string {
  let kept = ''
  let dot = false
  let decimals = 0
  for (const char of text) {
    if (kept.length >= maxLength) break
    if (char === '.') {
      if (dot) continue
      dot = true
      kept += kept === '' ? '0.' : '.'
      continue
    }
    if (!/\d/.test(char)) continue
    if (dot && decimals >= 2) continue
    if (dot) decimals += 1
    kept += char
  }
  return kept.slice(0, maxLength)
}

/** A field read as a decimal number from the start of its text (0 when it holds none). */
const amountOf = (text: string): number => parseFloat(text) || 0

export type MoneySave = { toast: string } | { money: string; payAmount: string }

/** The amounts a save sends, or why it is refused. */
export function moneyToSave(received: string, cod: string, totalMoney: number): MoneySave {
  if (!(amountOf(received) > 0) && !(amountOf(cod) > 0)) return { toast: '必须其中一个金额大于0' }
  const money = amountOf(received) === 0 ? (Number(totalMoney) || 0).toFixed(2) : received
  return { money, payAmount: cod }
}

/** The line sum of a prepared order: Σ price × quantity, to the cent. */
export const lineSum = (lines: ReadonlyArray<{ price: number | string; cartNum: number | string }>): number =>
  lines.reduce((sum, line) => sum + Math.round(Number(line.price) * 100) * (Number(line.cartNum) || 0), 0) / 100
