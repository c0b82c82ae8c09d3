// The fixed seven-day sign-in strip: two days reached, the segment between them filled, the
// texts of the first three days highlighted.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EsIntegralSign from '@/pages/user/components/esIntegralSign/esIntegralSign.vue'

describe('the sign-in strip', () => {
  // Mounted once for the three tests, which only read it. A test that changed the strip would need
  // its own mount.
  const strip = mount(EsIntegralSign)
  const all = (testId: string) => strip.findAll(`[data-testid=${testId}]`)

  it('draws seven days with their pictures, coins and names', () => {
    // Picture 2 belongs to the two days reached, 1 to the next four and 3 to the closing day.
    expect(all('strip-icon').map((icon) => icon.attributes('data-icon'))).toEqual(['2', '2', '1', '1', '1', '1', '3'])
    expect(all('strip-text').map((text) => text.text())).toEqual([
      '+10福币第一天',
      '+10福币第二天',
      '+30福币第三天',
      '+50福币第四天',
      '+50福币第五天',
      '+60福币第六天',
      '福币礼包签到完成',
    ])
  })

  it('fills the dots of the first two days and the segment between them', () => {
    expect(all('strip-dot').map((dot) => dot.find('[data-testid=strip-inner]').exists())).toEqual([true, true, false, false, false, false, false])
    // Seven dots are joined by six segments, so this list is one shorter than the one above.
    expect(all('strip-line').map((line) => line.classes('sign-strip__line--on'))).toEqual([true, false, false, false, false, false])
  })

  it('highlights the texts of the first three days', () => {
    // The highlight runs one day further than the filled dots: day three has a lit text but an
    // empty dot.
    expect(all('strip-text').map((text) => text.classes('sign-strip__text--on'))).toEqual([true, true, true, false, false, false, false])
  })
})
