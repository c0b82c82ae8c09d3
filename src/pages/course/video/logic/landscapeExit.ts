// The way out of the landscape players: their page is replaced by the page that goes back and
// turns the phone upright.
import { nav } from '@/platform'

export const PLAY_CLOSE = '/pages/course/video/playClose'

export function leaveLandscape(): void {
  nav.redirectTo(PLAY_CLOSE).catch((err: { errMsg?: string }) => console.warn('landscape player not closed:', err?.errMsg))
}
