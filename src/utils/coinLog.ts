// What the coin pages draw alike: the top bar that turns orange as the page scrolls, and a log
// row's signed change.

/** The top bar's background at a scroll offset (px): transparent at the top, orange from 30 px on. */
export const coinBarBackground = (top: number): string => `rgba(255, 142, 60, ${Math.min(Math.max(top, 0) / 30, 1)})`

/** The signed change of a coin-log row: a negative value as it is, anything else with "+". */
export const integralText = (integral: unknown): string => (Number(integral) < 0 ? String(integral) : `+${integral ?? 0}`)
