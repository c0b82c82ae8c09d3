// A choice read back from the page's address, and written into it.
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { choiceFromAddress, keepChoice, type AddressValue } from '@/utils/pageAddress'

describe('choiceFromAddress', () => {
  // Among numbers the raw text is compared by its numeric value, so '03' finds 3. Among texts it
  // must match as written: '02' does not find '2', and the first value is returned.
  it.each<[string, string | undefined, readonly AddressValue[], AddressValue]>([
    ['no value: the first', undefined, [2, 1, 3], 2],
    ['a number', '3', [2, 1, 3], 3],
    ['a number written with a zero first', '03', [2, 1, 3], 3],
    ['a number none of the tabs has', '7', [2, 1, 3], 2],
    ['an empty text among numbers', '', [2, 1, 3], 2],
    ['a text among numbers', 'x', [0, 1], 0],
    ['"" naming null', '', [1, null, 2], null],
    ['a text value', '2', ['', '0', '2'], '2'],
    ['a text value only as written', '02', ['', '0', '2'], ''],
  ])('%s', (_, raw, values, expected) => {
    expect(choiceFromAddress(raw, values)).toBe(expected)
  })

  it('falls back to the value given', () => {
    // The third argument takes the place of the first value as the fallback: '9' names neither 0
    // nor 1, so null comes back rather than 0.
    expect(choiceFromAddress<number | null>('9', [0, 1], null)).toBeNull()
  })
})

describe('keepChoice', () => {
  it('writes every value as text, null as ""', () => {
    const platform = useTestPlatform()
    // Writing null as "" mirrors the '"" naming null' row above, where "" is read back as null.
    keepChoice({ status: 2, tab: null, name: '营期' })
    expect(platform.nav.calls).toEqual([{ kind: 'setPageQuery', query: { status: '2', tab: '', name: '营期' } }])
  })
})
