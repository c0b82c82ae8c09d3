// What the product page adds to the shared SKU choice: the SKU before any combination matched,
// and the promoter a shared link carries.
import type { Id, StoreProductAttrValue } from '@/api/mallProductApi'
import { decodedLink, urlToObj } from '@/utils/pageUtils'

/** The SKU before any combination matched: price 0, no stock. */
export const NO_SKU: StoreProductAttrValue = { id: '', productId: '', sku: '', price: 0, stock: 0, image: '' }

/**
 * The promoter a product link names, or null when the stored one stays. `userId` (present,
 * even empty) wins over `q` (a URI-encoded link carrying `userId`). An empty id is kept empty;
 * any other is kept only when it is digits and not the signed-in user's own id.
 */
export function promoterOf(query: Record<string, string | undefined>, ownUserId: Id | undefined): string | null {
  let userId: string | undefined
  if (query.userId !== undefined) userId = query.userId
  else if (query.q) {
    const link = decodedLink(query.q)
    if (link === null) return null
    userId = urlToObj(link).userId ?? ''
  } else return null
  if (userId === '') return ''
  if (!/^\d+$/.test(userId)) return null
  if (ownUserId !== undefined && ownUserId !== null && String(ownUserId) === userId) return null
  return userId
}
