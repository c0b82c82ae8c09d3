// A creator's feed cell shows its side column unless the video is rejected (-1) or in review (0);
// whatever else the server sends for the review state, or nothing at all, is a passed video.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { cellControls, type CellKind } from '@/components/media/videoFeed/cellControls'
import FeedCell from '@/components/media/videoFeed/FeedCell.vue'
import type { FeedItem } from '@/components/media/videoFeed/feedItems'

const item = (isAudit: FeedItem['isAudit']): FeedItem => ({
  id: 'A7123', videoId: 7, videoIds: 7, muted: false, showCover: false, title: '视频7', userId: 31, headImg: 'https://cdn.example/h.png', isAudit,
})

const sideShown = (isAudit: FeedItem['isAudit'], kind: CellKind = 'creator') => {
  const wrapper = mount(FeedCell, { props: { item: item(isAudit), index: 0, defTitStyle: { opacity: 1 }, controls: cellControls(kind), hasPlayer: false } })
  const shown = wrapper.find('[data-testid=feed-side]').exists()
  wrapper.unmount()
  return shown
}

describe('the side column of a creator video', () => {
  it.each([
    [-1, false],
    [0, false],
    ['-1', false],
    ['0', false],
    [1, true],
    ['1', true],
    [2, true],
    [null, true],
    ['', true],
    [undefined, true],
  ])('isAudit %j: shown %s', (isAudit, shown) => {
    expect(sideShown(isAudit)).toBe(shown)
  })

  it('shows in a feed without review states whatever the value', () => {
    expect(sideShown(0, 'tab')).toBe(true)
    expect(sideShown(-1, 'collection')).toBe(true)
  })
})
