// The course card: its "VIP" badge and the like count's short form.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import hallItem from '@/components/content/hallItem/hallItem.vue'

const card = (item: Record<string, unknown>) => mount(hallItem, { props: { item: { courseId: 1, ...item } } })

describe('hallItem', () => {
  // The short form begins above 10000, not at it. Beyond that the count is divided by 10000 and
  // rounded to one decimal: 10500 is 1.05 and shows as 1.1万, 99999 rounds up to 10.0万. A missing
  // count leaves the text empty.
  it.each([
    [10000, '10000'],
    [10001, '1.0万'],
    [12345, '1.2万'],
    [10500, '1.1万'],
    [99999, '10.0万'],
    [125000, '12.5万'],
    [undefined, ''],
  ])('shows %s likes as "%s"', (likes, shown) => {
    const wrapper = card({ likes })
    expect(wrapper.get('[data-testid=hall-item-likes]').text()).toBe(shown)
    wrapper.unmount()
  })

  // Of the values tried, 1 alone hides the badge, as a number or as a string.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    [2, true],
    [-1, true],
    [undefined, true],
  ])('isIntegral %s shows the badge: %s', (isIntegral, badge) => {
    const wrapper = card({ isIntegral })
    expect(wrapper.find('[data-testid=hall-item-vip]').exists()).toBe(badge)
    wrapper.unmount()
  })

  it('shows the badge for a card given no row', () => {
    const wrapper = mount(hallItem)
    expect(wrapper.find('[data-testid=hall-item-vip]').exists()).toBe(true)
    wrapper.unmount()
  })
})
