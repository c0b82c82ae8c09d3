// The cart's lines as both cart pages load and edit them: read the cart, tick lines, step or
// type a quantity, delete the ticked lines and settle them at the cart order's confirmation.
// The mall cart and the older cart differ only in the rules named by `CartRules`.
import { computed, ref } from 'vue'
import { cartNum, delCart, getCarts } from '@/api/mallProductApi'
import { events, feedback } from '@/platform'
import { navTo } from '@/utils/pageUtils'
import { toastNoReply } from '@/utils/requestFailure'
import { allTicked, cartTotal, confirmCartOrderUrl, settleCheck, toCartLines, typedCartNum, type CartLine } from './cartRules'

export interface CartRules {
  /**
   * The mall cart: lines keep the ticks the server sends, "全选" follows the lines, a step past
   * the stock is refused with "库存不足", a typed quantity is read by `typedCartNum`, deleting
   * asks first and says "删除成功", and settling checks each ticked line's stock.
   * The older cart: lines come unticked, "全选" keeps what was last tapped, steps and typing stop
   * at the stock, a typed 1 or less is refused, every quantity the server took says "操作成功",
   * and deleting asks nothing.
   */
  kind: 'mall' | 'older'
}

const toast = (title: string, duration?: number) => feedback.showToast({ title, icon: 'none', duration })

/** How long "已经是底线啦!" stays on the older cart. */
const OLDER_TOAST_MS = 2000

export function useCart({ kind }: CartRules) {
  const mall = kind === 'mall'
  const lines = ref<CartLine[]>([])
  const loaded = ref(false)
  /** The older cart's "全选", as last tapped. */
  const tickedAll = ref(false)
  const checkAll = computed(() => (mall ? allTicked(lines.value) : tickedAll.value))
  const total = computed(() => cartTotal(lines.value))
  const bottomReached = () => toast('已经是底线啦!', mall ? undefined : OLDER_TOAST_MS)

  async function loadCart() {
    try {
      const res = await getCarts()
      if (res.code === 200) lines.value = toCartLines(res.carts, mall)
      else toast('请求失败')
    } catch (err) {
      // No reply: the lines stay.
      toastNoReply(err)
    } finally {
      loaded.value = true
    }
  }

  function tick(line: CartLine) {
    line.checked = !line.checked
    if (!mall) tickedAll.value = lines.value.every((one) => one.checked)
  }

  function tickAll() {
    const next = !checkAll.value
    tickedAll.value = next
    for (const line of lines.value) line.checked = next
  }

  /** Sends the new quantity; a refusal puts the one before back. */
  async function change(line: CartLine, value: number) {
    const before = line.cartNum
    line.cartNum = value
    try {
      const res = await cartNum({ number: value, id: line.id })
      if (res.code === 200) {
        if (!mall) toast('操作成功')
        return
      }
      line.cartNum = before
      toast(res.msg || '操作失败')
    } catch (err) {
      toastNoReply(err)
      line.cartNum = before
    }
  }

  function minus(line: CartLine) {
    if (line.cartNum <= 1) return bottomReached()
    void change(line, line.cartNum - 1)
  }

  function plus(line: CartLine) {
    if (!mall) {
      void change(line, line.stock ? Math.min(line.cartNum + 1, line.stock) : line.cartNum + 1)
      return
    }
    if (line.stock && line.cartNum >= line.stock) {
      line.cartNum = line.stock
      toast('库存不足')
      return
    }
    void change(line, line.cartNum + 1)
  }

  function typed(line: CartLine, event: Event) {
    const field = event.target as HTMLInputElement
    if (mall) {
      const value = typedCartNum(field.value, line.stock)
      field.value = String(value)
      void change(line, value)
      return
    }
    const digits = field.value.replace(/\D/g, '')
    field.value = digits
    const value = Number(digits) || 0
    if (value <= 1) return bottomReached()
    const kept = line.stock ? Math.min(value, line.stock) : value
    field.value = String(kept)
    void change(line, kept)
  }

  async function del() {
    const ids = lines.value.filter((line) => line.checked).map((line) => line.id)
    if (ids.length === 0) return toast('请选择商品删除')
    if (mall && !(await feedback.showModal({ title: '提示', content: '确定要删除选中的商品吗？' })).confirm) return
    try {
      const res = await delCart({ ids })
      if (res.code !== 200) return toast(res.msg)
      feedback.showToast({ title: mall ? '删除成功' : '操作成功', icon: 'success' })
      await loadCart()
      if (mall) events.emit('refreshCart')
    } catch (err) {
      // No reply: nothing was deleted on screen.
      toastNoReply(err)
    }
  }

  function settle() {
    const check = settleCheck(lines.value, mall)
    if ('toast' in check) toast(check.toast)
    else navTo(confirmCartOrderUrl(check.ids))
  }

  return { lines, loaded, checkAll, total, getCarts: loadCart, tick, tickAll, minus, plus, typed, del, settle }
}
