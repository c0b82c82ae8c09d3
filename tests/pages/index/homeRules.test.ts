/*
 * Checks the pure rules behind the home page and the search page with plain values, without
 * mounting a component: paging and height of the role strip, like counts, feed routes, search
 * kinds and course tags.
 */
import { describe, expect, it } from 'vitest'
import { likeCount, rolePages, stripHeight } from '@/pages/index/logic/homeRules'
import { courseTags, kindOf, videoFeedRoute } from '@/pages/index/logic/searchKinds'

describe('the AI roles strip', () => {
  it('cuts nine roles into pages of 4, 4 and 1, high on the full pages and low on the last', () => {
    const pages = rolePages([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(pages.map((page) => page.length)).toEqual([4, 4, 1])
    expect([0, 1, 2].map((current) => stripHeight(pages, current))).toEqual([340, 340, 160])
  })

  // Two roles fit the low strip and a third needs the high one. Page index 3 does not exist, so
  // there is no height.
  it.each([
    [[1, 2], 0, 160],
    [[1, 2, 3], 0, 340],
    [[1, 2], 3, undefined],
  ])('a page of %j at %i is %s rpx high', (roles, current, height) => {
    expect(stripHeight(rolePages(roles), current)).toBe(height)
  })
})

describe('the search results', () => {
  // 12345 / 10000 is 1.2345, cut to 1.2万. Exactly 10000 is still written out.
  it.each([
    [12345, '1.2万'],
    [10000, '10000'],
    [999, '999'],
    [undefined, '0'],
  ])('shows %s likes as %s', (value, shown) => {
    expect(likeCount(value)).toBe(shown)
  })

  it('opens the 13th video on the feed page 2, its keyword encoded', () => {
    expect(videoFeedRoute(12, 10, '降压 & 茶')).toBe(
      '/pages/course/video/living-app-searchInfo?k=12&curPageNum=2&keyword=%E9%99%8D%E5%8E%8B%20%26%20%E8%8C%B6',
    )
  })

  it('takes the kind from the query, videos when it names none', () => {
    expect([undefined, '1', '0', '9', 'x'].map(kindOf)).toEqual([2, 1, 0, 2, 2])
    expect(courseTags('中医,经典')).toEqual(['中医', '经典'])
    expect(courseTags(undefined)).toEqual([])
  })
})
