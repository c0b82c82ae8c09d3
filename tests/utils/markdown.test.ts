import { describe, expect, it } from 'vitest'
import { renderMarkdown } from '@/utils/markdown'

describe('renderMarkdown', () => {
  it.each([
    ['raw HTML', '<script>alert(1)</script><b onclick="x()">粗</b>', (html: string) => !html.includes('<script') && !html.includes('<b ')],
    ['a javascript link', '[点我](javascript:alert(1))', (html: string) => !html.includes('href="javascript')],
    ['a data picture', '![图](data:image/svg+xml;base64,PHN2Zz4=)', (html: string) => !html.includes('src="data:')],
  ])('leaves out %s', (_, source, safe) => {
    expect(safe(renderMarkdown(source))).toBe(true)
  })

  it('draws the formatting and opens web links beside the app', () => {
    const html = renderMarkdown('**重点**\n\n- 一\n- 二\n\n[说明](https://example.com/a)')
    expect(html).toContain('<strong>重点</strong>')
    expect(html).toContain('<li>一</li>')
    expect(html).toContain('<a href="https://example.com/a" target="_blank" rel="noopener noreferrer">说明</a>')
  })

  it('draws nothing for a missing text', () => {
    expect(renderMarkdown(undefined)).toBe('')
  })
})
