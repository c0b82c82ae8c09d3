// The mute page's choices: lifting the mute (only while a listed member is muted) and the
// fixed times; a number of days typed in takes precedence over the choice.

const DAY_SECONDS = 86400

const TIMES = [
  { title: '10分钟', value: 600 },
  { title: '1小时', value: 3600 },
  { title: '12小时', value: 43200 },
  { title: '1天', value: DAY_SECONDS },
]

export function muteChoices(canLift: boolean): Array<{ title: string; value: number }> {
  return canLift ? [{ title: '取消禁言', value: 0 }, ...TIMES] : [...TIMES]
}

/** The seconds to mute for: the typed days when there are any, else the chosen value. */
export function mutedSeconds(chosen: number, customDays: string): number {
  if (customDays !== '') return (Number(customDays) || 0) * DAY_SECONDS
  return chosen
}
