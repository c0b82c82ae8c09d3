// The video source rewrites: ordered pairs, each on its first occurrence, from one setting.
import { describe, expect, it } from 'vitest'
import { parseSrcRewrites, rewriteSrc } from '@/utils/videoSrcRewrites'

/**
 * The space after the comma is deliberate input: it must not end up in the second find text, or
 * that pair would never match.
 */
const TABLE = parseSrcRewrites('a.cdn.example>b.cdn.example, old.vod.example>new.vod.example')

describe('video source rewrites', () => {
  it('reads "find>put" pairs in order, leaving out broken ones', () => {
    expect(TABLE).toEqual([
      { find: 'a.cdn.example', put: 'b.cdn.example' },
      { find: 'old.vod.example', put: 'new.vod.example' },
    ])
    expect(parseSrcRewrites('')).toEqual([])
    // Four ways to be broken: nothing to put, nothing to find, two arrows, and no arrow.
    expect(parseSrcRewrites('x>,>y,a>b>c,plain')).toEqual([])
  })

  // In the first row the host changes while the same text in the file name stays.
  it.each([
    ['https://a.cdn.example/v/a.cdn.example.mp4', 'https://b.cdn.example/v/a.cdn.example.mp4'],
    ['https://old.vod.example/1.mp4', 'https://new.vod.example/1.mp4'],
    ['https://other.example/1.mp4', 'https://other.example/1.mp4'],
  ])('%s becomes %s', (src, out) => {
    expect(rewriteSrc(src, TABLE)).toBe(out)
  })

  it('applies the pairs in order, a later one seeing what an earlier one put', () => {
    expect(rewriteSrc('https://x/1', parseSrcRewrites('x>y,y>z'))).toBe('https://z/1')
  })
})
