// Line breaks in cleaned server HTML: each backslash-n of the text becomes a <br> element; text
// that reads like markup stays text. (happy-dom keeps DOMPurify from working fully, so the
// cleaning of tags is checked in Chromium, e2e/inquiryOrders.e2e.ts.)
import { describe, expect, it } from 'vitest'
import { safeHtmlWithBreaks } from '@/utils/richText'

describe('safeHtmlWithBreaks', () => {
  it.each([
    ['two words', '少食多餐\\n忌辛辣', '少食多餐<br>忌辛辣'],
    ['several marks', 'a\\nb\\nc', 'a<br>b<br>c'],
    ['escaped markup stays text', '&lt;i&gt;x\\ny', '&lt;i&gt;x<br>y'],
    ['a real newline is no mark', 'a\nb', 'a\nb'],
    ['no text', '', ''],
  ])('%s', (_case, html, shown) => {
    expect(safeHtmlWithBreaks(html)).toBe(shown)
  })

  it('takes nothing but text', () => {
    expect(safeHtmlWithBreaks(null)).toBe('')
    expect(safeHtmlWithBreaks(3)).toBe('')
  })
})
