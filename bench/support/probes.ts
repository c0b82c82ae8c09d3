// What the bench runs inside the app's pages, installed before any script of the page.
//
// A frame "shows" something when the check holds in the frame's requestAnimationFrame
// callback: the DOM the check sees is the DOM that frame draws. The time taken is when a
// message posted from that callback arrives, that is once the main thread has finished the
// frame (style, layout, paint, commit), not when the frame was started. Both moments are
// marked on the page's timeline (`bench-shown`, `bench-painted`), so that a trace can show the
// frame's paint between them (support/trace.ts).

export interface Probes {
  /** Whether the element is drawn (no hidden or transparent ancestor) and in the viewport. */
  inView(element: Element | null | undefined): boolean
  /** performance.now() once the first frame for which `check()` holds has been drawn. */
  painted(check: () => boolean, limitMs?: number): Promise<number>
  /**
   * The timeStamp (performance.now() clock) of the next tap's end (pointerup) anywhere in the
   * page. Not the click: a control that re-renders under the finger (the chat's send button)
   * gets no click event at all.
   */
  nextTap(): Promise<number>
  /** Starts a requestAnimationFrame loop; `step` runs each frame until it answers true. Answers the frame timestamps. */
  frames(step: (now: number) => boolean, limitMs: number): Promise<number[]>
}

declare global {
  interface Window {
    bench?: Probes
  }
}

/**
 * tsx (esbuild) wraps named functions in `__name(fn, "name")`; functions the bench hands to
 * the page keep those calls, so the page needs a `__name` that leaves them as they are.
 */
export const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((target) => target)'

export function installProbes(): void {
  const afterFrame = () =>
    new Promise<number>((resolve) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now())
      channel.port2.postMessage(0)
    })
  const probes: Probes = {
    inView(element) {
      // Not `contentVisibilityAuto`: a row under `content-visibility: auto` that has just been
      // added reads as skipped in the requestAnimationFrame callback, yet the frame finds it in
      // the viewport and draws it, before its paint. Asked there, the probe would take the
      // next frame. The box below keeps a row out of the viewport out.
      if (!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
      const box = element.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
    },
    painted(check, limitMs = 60_000) {
      const start = performance.now()
      return new Promise<number>((resolve, reject) => {
        const frame = () => {
          let shown: boolean
          try {
            shown = check()
          } catch (error) {
            reject(error)
            return
          }
          if (shown) {
            performance.mark('bench-shown')
            void afterFrame().then((now) => {
              performance.mark('bench-painted')
              resolve(now)
            })
          }
          else if (performance.now() - start > limitMs) reject(new Error(`not drawn within ${limitMs} ms`))
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      })
    },
    nextTap() {
      return new Promise<number>((resolve) => document.addEventListener('pointerup', (event) => resolve(event.timeStamp), { capture: true, once: true }))
    },
    frames(step, limitMs) {
      return new Promise<number[]>((resolve, reject) => {
        const stamps: number[] = []
        const frame = (now: number) => {
          stamps.push(now)
          if (step(now)) return resolve(stamps)
          if (now - stamps[0] > limitMs) return reject(new Error(`not done within ${limitMs} ms`))
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      })
    },
  }
  window.bench = probes
  // The app loads more than 250 files on some pages; the network measures read them all.
  performance.setResourceTimingBufferSize(2000)
}
