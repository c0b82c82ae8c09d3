/*
 * Checks that rewriteSrc applies an ordered list of find and put texts to a source address, each
 * on its first occurrence, and that rewritesOf leaves out pairs with nothing to find.
 */
import { describe, expect, it } from 'vitest'
import { rewriteSrc, rewritesOf } from '@/utils/srcRewrites'

describe('rewriteSrc', () => {
  const rewrites = rewritesOf([
    ['vod-a.example', 'cdn-a.example'],
    ['vod-b.example', 'cdn-b.example'],
  ])

  it.each([
    ['the first occurrence only', 'https://vod-a.example/vod-a.example/1.mp4', 'https://cdn-a.example/vod-a.example/1.mp4'],
    ['each pair in order', 'https://vod-a.example/1.mp4?from=vod-b.example', 'https://cdn-a.example/1.mp4?from=cdn-b.example'],
    ['a source without a find text unchanged', 'https://other.example/1.mp4', 'https://other.example/1.mp4'],
  ])('%s', (_, src, out) => {
    expect(rewriteSrc(src, rewrites)).toBe(out)
  })

  it('takes a put text as it stands and skips a pair without a find text', () => {
    // In a plain string replacement '$&' would insert the matched text, giving 'a.example' twice;
    // here it has to come out literally.
    expect(rewriteSrc('https://a.example/x', rewritesOf([['a.example', '$&$&'], ['', 'never'], [undefined, 'never']]))).toBe('https://$&$&/x')
  })
})
