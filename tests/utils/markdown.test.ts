/*
 * Checks the two readings of Markdown text: HTML for display, and plain words. The HTML cases
 * concentrate on what must not come through, since the source may contain tags or addresses that
 * would run script.
 */
import { describe, expect, it } from 'vitest'
import { markdownPlainText, renderMarkdown } from '@/utils/markdown'

describe('renderMarkdown', () => {
  // Each predicate looks for an opening tag or an attribute and not for bare words, because
  // escaped source may still show 'onclick' or 'javascript:' as harmless text.
  it.each([
    ['raw HTML', '<script>alert(1)</script><b onclick="x()">粗</b>', (html: string) => !html.includes('<script') && !html.includes('<b ')],
    ['a javascript link', '[点我](javascript:alert(1))', (html: string) => !html.includes('href="javascript')],
    ['a data picture', '![图](data:image/svg+xml;base64,PHN2Zz4=)', (html: string) => !html.includes('src="data:')],
  ])('leaves out %s', (_, source, safe) => {
    expect(safe(renderMarkdown(source))).toBe(true)
  })

  it('draws the formatting and the links to web addresses and app pages', () => {
    const html = renderMarkdown('**重点**\n\n- 一\n- 二\n\n[说明](https://example.com/a) [商品](/pages_mall/productDetails?id=1)')
    expect(html).toContain('<strong>重点</strong>')
    expect(html).toContain('<li>一</li>')
    expect(html).toContain('<a href="https://example.com/a">说明</a>')
    // Paths inside the app have no scheme and must remain links, so a filter that accepts only
    // http addresses would break them.
    expect(html).toContain('<a href="/pages_mall/productDetails?id=1">商品</a>')
  })

  it('draws nothing for a missing text', () => {
    expect(renderMarkdown(undefined)).toBe('')
  })
})

describe('markdownPlainText', () => {
  // Blocks and line breaks collapse to single spaces. A link leaves its text, a picture leaves
  // nothing, not even its alternative text, and raw tags stay as typed.
  it.each([
    ['marks and lists', '## 建议\n\n**多喝水**，少*熬夜*\n\n- 一\n- 二', '建议 多喝水，少熬夜 一 二'],
    ['links, pictures and code', '见[说明](https://example.com)![图](https://example.com/a.png) `x`\n\n```\nlet a\n```', '见说明 x let a'],
    ['raw HTML, kept as text', '<b>粗</b>', '<b>粗</b>'],
    ['a missing text', undefined, ''],
  ])('reads %s as plain words', (_, source, plain) => {
    expect(markdownPlainText(source)).toBe(plain)
  })
})
