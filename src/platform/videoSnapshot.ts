// The first-frame snapshot of a video, taken in the page beside a component: the component
// binds a request (`{path, ...}`) with the `v-snap` directive and receives the picture in its
// `receiveSnapBase64(answer)` method.
import type { Directive } from 'vue'

/** A request: the video's address and any fields of the host's own. */
export interface SnapRequest {
  path: string
  [field: string]: unknown
}

/** The request's fields with the picture added as a PNG data address. */
export type SnapAnswer = SnapRequest & { base64: string }

/** The owning component, as the module calls back into it. */
export interface SnapOwner {
  callMethod(name: 'receiveSnapBase64', answer: SnapAnswer): void
}

/**
 * Settles with the frame current when the video first becomes playable (its first frame for a
 * fresh load), at the video's own size. A video that never plays leaves it unsettled.
 */
export function getVideoSnshot(path: string): Promise<string> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.style.display = 'none'
    video.crossOrigin = 'anonymous'
    video.autoplay = true
    video.muted = true
    const source = document.createElement('source')
    source.src = path
    video.appendChild(source)
    const canvas = document.createElement('canvas')
    const context = canvas.getContext('2d')
    video.addEventListener(
      'canplay',
      () => {
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        context?.drawImage(video, 0, 0, canvas.width, canvas.height)
        // A remote video without anonymous cross-origin use cannot be read back: no answer then.
        const picture = canvas.toDataURL('image/png')
        video.pause()
        resolve(picture)
      },
      { once: true },
    )
    video.load()
  })
}

/** The change observer of the watched property: a request makes a picture, null nothing. */
export function getSnapFlagUpdate(newValue: SnapRequest | null | undefined, _oldValue: unknown, owner: SnapOwner, _instance?: unknown): void {
  if (!newValue) return
  void getVideoSnshot(newValue.path).then((base64) => owner.callMethod('receiveSnapBase64', { ...newValue, base64 }))
}

function ownerOf(vm: object | null): SnapOwner {
  return {
    callMethod(name, answer) {
      const method = (vm as Record<string, unknown> | null)?.[name]
      if (typeof method === 'function') method.call(vm, answer)
    },
  }
}

/** `v-snap="request"`: watches the request and answers the component's `receiveSnapBase64`. */
export const vSnap: Directive<HTMLElement, SnapRequest | null> = {
  mounted(el, binding) {
    getSnapFlagUpdate(binding.value, undefined, ownerOf(binding.instance), el)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) getSnapFlagUpdate(binding.value, binding.oldValue, ownerOf(binding.instance), el)
  },
}
