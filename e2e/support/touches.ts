import type { Locator } from '@playwright/test'

/** Drags the list down from its top, as a finger pulls to refresh. */
export async function pullDown(list: Locator) {
  await list.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const target = element.querySelector('.van-pull-refresh__track') ?? element
    const touch = (y: number) => new Touch({ identifier: 3, target, clientX: x, clientY: y })
    const fire = (type: string, y: number) =>
      target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
    const start = box.top + 20
    fire('touchstart', start)
    for (let step = 1; step <= 8; step++) fire('touchmove', start + step * 30)
    fire('touchend', start + 240)
  })
}

/** One touch on the element: `kind` at the screen point (x, y). */
export async function touch(target: Locator, kind: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number) {
  await target.evaluate(
    (element, { kind, x, y }) => {
      const point = new Touch({ identifier: 7, target: element, clientX: x, clientY: y })
      element.dispatchEvent(new TouchEvent(kind, { bubbles: true, cancelable: true, touches: kind === 'touchend' ? [] : [point], changedTouches: [point] }))
    },
    { kind, x, y },
  )
}
