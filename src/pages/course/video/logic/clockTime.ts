// Seconds as the player's time display writes them: "mm:ss", minutes not capped at 59.

const twoDigits = (n: number) => String(n).padStart(2, '0')

export function clockTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(Math.floor(whole % 60))}`
}
