// The product of a sales product page, read at every showing: what the page shows of it and
// whether its loading cover still stands. No reply keeps the page as it was (the cover too); a
// refused product is told and sends the app home 2 s later, unless the page has gone or another
// stands over it by then.
import { reactive, toRefs } from 'vue'
import { getProductDetails, type StoreProduct } from '@/api/mallProductApi'
import { feedback } from '@/platform'
import { toastNoReply } from '@/utils/requestFailure'
import { homeLater, shownProduct, type ShownProduct } from './salesProduct'

export function useSalesProduct() {
  const state = reactive({ product: { productId: '' } as StoreProduct, banner: [] as string[], loadding: true })
  let homeTimer: ReturnType<typeof setTimeout> | undefined

  /** Reads the product; answers what it shows, or nothing when none came. */
  async function readProduct(productId: string): Promise<ShownProduct | undefined> {
    let res: Awaited<ReturnType<typeof getProductDetails>>
    try {
      res = await getProductDetails({ productId })
    } catch (err) {
      toastNoReply(err)
      return undefined
    }
    state.loadding = false
    if (res.code !== 200 || !res.product) {
      feedback.showToast({ title: res.msg, icon: 'none' })
      homeTimer = homeLater()
      return undefined
    }
    const shown = shownProduct(res)
    state.product = shown.product
    state.banner = shown.banner
    return shown
  }

  /** The page has gone: no trip home after it. */
  const leaveProduct = () => clearTimeout(homeTimer)

  return { ...toRefs(state), readProduct, leaveProduct }
}
