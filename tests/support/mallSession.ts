// The mall order page tests on the in-process stand-in: a fresh user given the demo mall orders
// (every state, a shipped one, after-sales requests), and calls of the stand-in's switches.
import type { MallStoreOrder } from '@/api/storeOrderApi'
import type { TestPlatform } from '@/platform/test'
import { signedInOnStandIn } from '@tests/support/hospitalSession'

let nextUser = 880000 + Math.floor(Math.random() * 10000)

export interface MallSession {
  platform: TestPlatform
  userId: number
  /** The demo orders, oldest first: closed, refunded, in after-sales, finished, shipped, paid, package, unpaid prescription, unpaid. */
  orderIds: number[]
  orders(): Promise<MallStoreOrder[]>
  control(path: string, body?: object): Promise<{ status: number; body: Record<string, unknown> }>
}

export async function mallSession(url: string, stack: string[] = ['/pages/user/index']): Promise<MallSession> {
  const userId = nextUser++
  const platform = await signedInOnStandIn(url, userId, stack)
  const control = async (path: string, body?: object) => {
    const res = await fetch(`${url}/stand-in/_control/mall${path}`, {
      method: body === undefined && path.startsWith('/orders') ? 'GET' : 'POST',
      headers: body === undefined && path.startsWith('/orders') ? {} : { 'content-type': 'application/json' },
      body: body === undefined && path.startsWith('/orders') ? undefined : JSON.stringify(body ?? {}),
    })
    return { status: res.status, body: (await res.json()) as Record<string, unknown> }
  }
  const { body } = await control('/seed', { userId })
  const orders = async () => (await control(`/orders?userId=${userId}`)).body.orders as MallStoreOrder[]
  return { platform, userId, orderIds: body.orderIds as number[], orders, control }
}
