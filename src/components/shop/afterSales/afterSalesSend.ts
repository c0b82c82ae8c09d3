// How an after-sales write goes, alike for the mall and the live shop: once per tap, the
// server's refusal shown as it says it, a success told ("提交成功", "操作成功") and then, after
// an optional pause in which the form stays busy, the page moves on through its way out.
import { events, feedback } from '@/platform'
import { submitOnce, type Submission } from '@/utils/submitOnce'

export interface AfterSalesReply {
  code: number
  msg: string
}

export interface AfterSalesSend {
  /** The toast of a success. */
  done: string
  /** How long the told success stays before the page moves on, in ms (none by default). */
  pause?: number
  /** What the pages below hear after the pause, whether or not the person is still on the page. */
  heard?: () => void
  /** Where the page goes then, only while it is still on top (back by default). */
  then?: () => Promise<unknown> | void
}

/** Sends one after-sales write; answers whether the server took it. */
export async function sendAfterSales(state: Submission, send: () => Promise<AfterSalesReply>, { done, pause = 0, heard, then }: AfterSalesSend): Promise<boolean> {
  const taken = await submitOnce(state, async (leave) => {
    const res = await send()
    if (res.code !== 200) {
      feedback.showToast({ title: res.msg, icon: 'none' })
      return false
    }
    feedback.showToast({ title: done, icon: 'success' })
    await leave(pause, then, heard)
    return true
  })
  return taken === true
}

/** A withdrawal the server took is told, and 500 ms later the records hear of it and the record closes. */
export const withdrawAfterSales = (state: Submission, send: () => Promise<AfterSalesReply>): Promise<boolean> =>
  sendAfterSales(state, send, {
    done: '操作成功',
    pause: 500,
    heard: () => events.emit('refreshAfterSales'),
  })

/** A return shipment as it is sent. */
export interface ReturnShipment {
  deliveryName: string
  deliverySn: string
}

/** A shop's check of the shipment's fields (null: never typed into): the shipment to send, or the toast of what is missing. */
export type ShipmentCheck = (deliveryName: string | null, deliverySn: string | null) => { toast: string } | ReturnShipment
