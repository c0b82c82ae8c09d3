// The cart line reports a typed quantity when its screen asks for it, and shows the type tag only where given.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CartLineRow from '@/components/shop/cart/CartLineRow.vue'
import type { CartLine } from '@/components/shop/cart/cartRules'

/**
 * The quantity is 1 on purpose: the greyed minus below depends on it, since dimMinusAtOne can only
 * show its effect on a line at one.
 */
const line: CartLine = { id: 1, productName: '维生素C', price: 12, cartNum: 1, checked: false }

describe('a cart line', () => {
  // Each row pairs the event the screen asks for with the event that happens. Only a match is
  // reported, so a screen listening on blur hears nothing while the customer is still typing.
  it.each([
    ['input', ['input'], 1],
    ['input', ['blur'], 0],
    ['blur', ['input'], 0],
    ['blur', ['blur'], 1],
  ] as const)('reporting on %s, after %j, says typed %i times', async (numberOn, happened, times) => {
    const row = mount(CartLineRow, { props: { line, numberOn } })
    for (const event of happened) await row.get('[data-testid=cart-num]').trigger(event)
    // emitted gives undefined for an event that never fired, so the empty list stands in and
    // counts as 0.
    expect(row.emitted('typed') ?? []).toHaveLength(times)
  })

  it('shows the type tag and the greyed minus only where the screen asks', () => {
    const plain = mount(CartLineRow, { props: { line } })
    expect(plain.find('[data-testid=cart-type]').exists()).toBe(false)
    expect(plain.get('[data-testid=cart-minus]').classes()).not.toContain('cart-step__btn--off')
    const tagged = mount(CartLineRow, { props: { line, typeTag: '药品', dimMinusAtOne: true } })
    expect(tagged.get('[data-testid=cart-type]').text()).toBe('药品')
    expect(tagged.get('[data-testid=cart-minus]').classes()).toContain('cart-step__btn--off')
  })
})
