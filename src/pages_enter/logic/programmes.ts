// The programme and mini-game pages' rules: a category's page title, and the address a game opens with.
import type { GameEntry } from '@/api/appConfig'

/** The page title of each programme category; 0 gives an empty title. */
export const PROGRAMME_TITLES: Record<string, string> = { 0: '', 1: '节目', 2: '运动', 3: '热播剧', 4: '戏曲评书' }

/** The title a category sets, when it sets one. */
export const programmeTitle = (cateId: string): string | undefined => PROGRAMME_TITLES[cateId]

/** The game's address with the player's `userId` added to its query; none for an address that is not one. */
export function gameAddress(game: GameEntry, userId: string | number): string | undefined {
  try {
    const url = new URL(String(game.url ?? ''))
    url.searchParams.set('userId', String(userId))
    return url.toString()
  } catch {
    return undefined
  }
}
