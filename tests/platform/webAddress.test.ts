/*
 * Checks how web addresses from settings are read: a setting becomes an absolute http(s) address
 * or an empty string, and a value is told to be such an address or not. Both functions are driven
 * by tables, with the expected result as the last column.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress, resolveWebAddress } from '@/platform/webAddress'

describe('a web-address setting made absolute', () => {
  const APP = 'http://127.0.0.1:4173/?platform=web#/pages/auth/login'

  it.each([
    ['a path from the root, against the app\'s origin', '/stand-in/user/web/privacyPolicy', 'http://127.0.0.1:4173/stand-in/user/web/privacyPolicy'],
    ['an absolute http(s) address, unchanged', 'https://web.example/web/userAgreement', 'https://web.example/web/userAgreement'],
    ['another scheme, refused', 'javascript:alert(1)', ''],
    ['nothing', '', ''],
  ])('%s', (_, setting, expected) => {
    expect(resolveWebAddress(setting, APP)).toBe(expected)
  })

  it('refuses a relative setting without an address of the app to resolve it against', () => {
    expect(resolveWebAddress('/web/privacyPolicy', '')).toBe('')
  })
})

describe('an absolute web address', () => {
  it.each([
    ['http', 'http://a.test/x.png', true],
    ['https in capitals', 'HTTPS://a.test/', true],
    ['with spaces around, as the browser reads it', '  https://a.test/ ', true],
    ['nothing', '', false],
    ['a relative path', '/static/logo.png', false],
    ['another scheme', 'data:image/png;base64,AAAA', false],
    ['no text', 42, false],
  ])('%s', (_, address, expected) => {
    expect(isWebAddress(address)).toBe(expected)
  })
})
