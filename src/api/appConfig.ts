// The remote configuration "app.config" (`getConfigByKey`, JSON text in `data`): the fields the app reads.

/** A mini game of "app.config": its picture and the address of its web page. */
export interface GameEntry {
  image?: string
  url?: string
}

/** The fields of "app.config" the app reads. */
export interface AppConfig {
  /** Absent or "0": the tongue-diagnosis entries and the mini-game zone stay hidden. */
  tongueFlag?: string | number
  telephone?: string
  gameList?: GameEntry[]
}

/** The configuration's JSON text; anything that is no JSON object counts as an empty one. */
export function parseAppConfig(text: unknown): AppConfig {
  if (typeof text !== 'string' || !text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AppConfig) : {}
  } catch {
    return {}
  }
}

/** A set flag: present and not "0" (nor 0, nor empty). */
export const isFlagSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && String(value) !== '0'
