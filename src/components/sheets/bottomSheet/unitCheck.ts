/**
 * A size property given as text or number: "px" and "%" texts stand as they are ("12rpx" too),
 * anything else is layout units ("800" and 800 both become "800rpx").
 */
export function unitCheck(value: string | number): string {
  const text = String(value)
  return text.includes('px') || text.includes('%') ? text : `${text}rpx`
}
