// The drug-order page tests on the in-process stand-in: a fresh user given the demo drug orders
// (unpaid without an address, shipped, finished), and calls of the stand-in as that user.
import type { StoreOrder } from '@/api/storeOrderApi'
import type { TestPlatform } from '@/platform/test'
import { signedInOnStandIn } from '@tests/support/hospitalSession'

let nextUser = 870000 + Math.floor(Math.random() * 10000)

export interface DrugOrderSession {
  platform: TestPlatform
  userId: number
  /** The unpaid, shipped and finished orders, in that order. */
  orderIds: number[]
  /** A call of the stand-in as this user; the reply body. */
  call<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T>
  order(orderId: number): Promise<StoreOrder>
}

export async function drugOrderSession(url: string, stack: string[] = ['/pages/user/index']): Promise<DrugOrderSession> {
  const userId = nextUser++
  const platform = await signedInOnStandIn(url, userId, stack)
  const token = String(platform.storage.get('AppToken'))
  const seeded = await fetch(`${url}/stand-in/_control/hospital/drug/storeOrders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  })
  const { orderIds } = (await seeded.json()) as { orderIds: number[] }
  const call = async <T>(path: string, body?: unknown): Promise<T> => {
    const reply = await fetch(`${url}/stand-in/user${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { AppToken: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await reply.json()) as T
  }
  const order = async (orderId: number) => (await call<{ order: StoreOrder }>(`/store/app/storeOrder/getMyStoreOrderById?orderId=${orderId}`)).order
  return { platform, userId, orderIds, call, order }
}
