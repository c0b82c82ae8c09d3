// The SKU sheet keeps the quantity within the chosen SKU's stock, however it is changed.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SkuSheet from '@/components/shop/sku/SkuSheet.vue'

const sheet = (stock: number, quantity: number) =>
  mount(SkuSheet, {
    props: { show: true, sku: { id: 1, productId: 7, sku: 'M', price: 9, stock, image: '' }, attrs: [], quantity, stockText: `库存：${stock}` },
    attachTo: document.body,
  })

/**
 * The search covers the whole document body and takes the first match, so a sheet left over from
 * an earlier case would be found instead. That is why each case unmounts its own.
 */
const find = (selector: string) => document.body.querySelector<HTMLElement>(`[data-testid=${selector}]`)!

describe('the SKU sheet', () => {
  it.each([
    ['plus at the stock', 'qty-plus', 3, 3, 3],
    ['plus below it', 'qty-plus', 3, 1, 2],
    ['minus at one', 'qty-minus', 3, 1, 1],
  ])('%s asks for %i', async (_, control, stock, quantity, asked) => {
    const wrapper = sheet(stock, quantity)
    find(control).click()
    // Minus at one still reports a quantity, namely 1 again, so the last report is compared and
    // silence would fail.
    expect(wrapper.emitted('update:quantity')?.at(-1)).toEqual([asked])
    wrapper.unmount()
  })

  it.each([
    ['12a', 20, 12],
    ['99', 5, 5],
    ['abc', 5, 1],
  ])('a typed "%s" with %i in stock becomes %i in the field and the quantity', async (typed, stock, shown) => {
    const wrapper = sheet(stock, 1)
    const field = find('qty-num') as HTMLInputElement
    field.value = typed
    field.dispatchEvent(new Event('change'))
    // The field is checked as well as the event. For "abc" the quantity goes from 1 to 1, so
    // nothing changes for the parent, yet the typed text must still be replaced.
    expect([field.value, wrapper.emitted('update:quantity')?.at(-1)]).toEqual([String(shown), [shown]])
    wrapper.unmount()
  })
})
