// A picker's hand-back: it calls a method of the page under it on the stack (the chat page,
// group creation), which that page offers for the purpose.
import { nav } from '@/platform'

/** Calls `method` of the page below the top one; nothing when that page lacks it. */
export function callPageBelow(method: string, ...args: unknown[]): void {
  const pages = nav.getCurrentPages()
  const below = pages[pages.length - 2]?.$vm as Record<string, unknown> | undefined
  const call = below?.[method]
  if (typeof call === 'function') call.apply(below, args)
  else console.warn(`the page below offers no ${method}`)
}
