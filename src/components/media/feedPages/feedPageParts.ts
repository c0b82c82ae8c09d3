// Pieces the feed pages opened from a list share: the jump of their cell list, and the end of
// the swipe guide that leads to the conversation list. The short-video tab uses neither, so they
// stay out of the feed chunk of its first screen.
import type { Ref } from 'vue'
import { nav, storage } from '@/platform'
import { CONVERSATION_LIST } from '@/app/login/loginRoutes'
import type FeedScreen from '@/components/media/videoFeed/FeedScreen.vue'
import type { SingleTimer } from '@/components/media/videoFeed/feedTimers'

/** The `scrollToIndex` of a feed drawn by `screen`: it throws while no list is drawn. */
export function scrollScreenTo(screen: Ref<InstanceType<typeof FeedScreen> | null>) {
  return (index: number) => {
    if (!screen.value) throw new Error('no list drawn')
    screen.value.scrollToIndex(index)
  }
}

/** The guide goes for good: stored as seen, and 500 ms later the conversation list follows. */
export function leaveGuideForConversations(timer: Pick<SingleTimer, 'start'>): void {
  storage.set('liveguide', 'true')
  timer.start(500, () => {
    nav.switchTab(CONVERSATION_LIST).catch((err: { errMsg?: string }) => console.warn('conversation list not opened:', err?.errMsg))
  })
}
