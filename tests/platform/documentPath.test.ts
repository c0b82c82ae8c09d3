// A local path as the document viewer takes it: escaped the way the phone's viewer expects, and
// read back whole, whether it came escaped or plain.
import { describe, expect, it } from 'vitest'
import { unescapeDocumentPath } from '@/platform/browser/documents'
import { escapeDocumentPath } from '@/pages_im/pages/conversation/logic/filePreview'

describe('a document path', () => {
  it.each([
    ['kept marks', '_doc/uniapp_save/a-1+b@c*d.pdf', '_doc/uniapp_save/a-1+b@c*d.pdf'],
    ['a scheme and spaces', 'blob:http://x/a b', 'blob%3Ahttp%3A//x/a%20b'],
    ['Latin-1 and wider characters', '/saved/é报告.pdf', '/saved/%E9%u62A5%u544A.pdf'],
    ['a percent sign', '/saved/100%.txt', '/saved/100%25.txt'],
  ])('escapes %s, and reads back as it was', (_, path, escaped) => {
    expect(escapeDocumentPath(path)).toBe(escaped)
    expect(unescapeDocumentPath(escaped)).toBe(path)
  })

  it('reads a plain path as itself', () => {
    expect(unescapeDocumentPath('blob:http://x/a b')).toBe('blob:http://x/a b')
  })
})
