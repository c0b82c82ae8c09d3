// The chat's rich-text view draws the markup of the IM text helpers as text and links only.
import { describe, expect, it, vi } from 'vitest'

// Hoisted code runs before the static imports below, so the test platform is in place when the
// store's module is evaluated. It has to import the platform dynamically, since no static import
// is available yet at that point.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import '@/store'
import { mount } from '@vue/test-utils'
import ImRichText, { parseRichText } from '@/pages_im/logic/ImRichText'
import { escapeHtml, formatHyperlink, parseLink } from '@/im/text/messageText'

describe('ImRichText', () => {
  it('splits markup into text, line breaks and links, with entities read back', () => {
    // Inside the template literal the doubled backslash yields the two characters \ and n, not a
    // line feed, and the parser has to turn that pair into a break.
    const markup = `${escapeHtml('a < b & "c"')}\\n${formatHyperlink('@李 ', 'U7')}!`
    expect(parseRichText(markup)).toEqual([
      { kind: 'text', text: 'a < b & "c"' },
      { kind: 'break' },
      { kind: 'link', text: '@李 ', href: 'U7' },
      { kind: 'text', text: '!' },
    ])
  })

  it.each([
    ['an image tag', '<img src=x onerror="alert(1)">'],
    ['a script', '<script>alert(1)</script>'],
    ['a link to a script address', '<a href="javascript:alert(1)" onclick="x()">go</a>ok'],
  ])('draws %s that reaches it unescaped as nothing but text and spans', (_case, markup) => {
    const wrapper = mount(ImRichText, { props: { nodes: markup } })
    // Checks tags and attributes separately, since a handler or an address could also survive on a
    // harmless element.
    expect(wrapper.find('img, script, a').exists()).toBe(false)
    expect(wrapper.find('[onerror], [onclick], [href]').exists()).toBe(false)
  })

  it('reports link taps with their text and target and does not follow them', async () => {
    const wrapper = mount(ImRichText, { props: { nodes: parseLink('see https://a.test/x?q=1&r=2') } })
    const link = wrapper.find('.im-rich-text__link')
    // A span has no target of its own, so the browser has nothing to follow and the tap is only
    // reported.
    expect(link.element.tagName).toBe('SPAN')
    await link.trigger('click')
    expect(wrapper.emitted('linktap')).toEqual([[{ text: 'https://a.test/x?q=1&r=2', href: 'https://a.test/x?q=1&r=2' }]])
  })
})
