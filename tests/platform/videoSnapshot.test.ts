/*
 * Tests the first-frame snapshot without decoding or drawing anything. `document.createElement` is
 * wrapped so that videos made by the code are collected in `videos`, and canvases answer with a
 * data URL that spells out their size. A test then calls `play` to give a video its dimensions and
 * announce `canplay`, and waits for the answer to reach the component method. Requests come in
 * both ways, through `getSnapFlagUpdate` directly and through the `v-snap` directive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { getSnapFlagUpdate, vSnap, type SnapAnswer, type SnapRequest } from '@/platform/videoSnapshot'

/** The videos made, and how to make one playable at a size. */
let videos: HTMLVideoElement[]
const play = (video: HTMLVideoElement, width: number, height: number) => {
  // Both sizes are read-only on a video element, so own properties are put over them. They must be
  // there before the event, whose handling may read them.
  Object.defineProperties(video, { videoWidth: { value: width }, videoHeight: { value: height } })
  video.dispatchEvent(new Event('canplay'))
}

beforeEach(() => {
  videos = []
  // Taken before the spy is installed; calling `document.createElement` inside the mock would call
  // the mock again.
  const create = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    const el = create(tag)
    if (tag === 'video') videos.push(el as HTMLVideoElement)
    if (tag === 'canvas') {
      const canvas = el as HTMLCanvasElement
      vi.spyOn(canvas, 'getContext').mockReturnValue({ drawImage: vi.fn() } as unknown as CanvasRenderingContext2D)
      // Worked out when called, so it shows the size the canvas has by then: 640x360 for a video
      // of that size.
      vi.spyOn(canvas, 'toDataURL').mockImplementation(() => `data:image/png;base64,${canvas.width}x${canvas.height}`)
    }
    return el
  }) as typeof document.createElement)
})

// Puts the real `createElement` back, so the next setup wraps that and not the previous mock.
afterEach(() => vi.restoreAllMocks())

describe('the first-frame snapshot', () => {
  it('answers each request with its own fields and a picture at the video\'s size', async () => {
    const answers: SnapAnswer[] = []
    const owner = { callMethod: (_: string, answer: SnapAnswer) => void answers.push(answer) }
    getSnapFlagUpdate({ path: 'a.mp4', msgId: 1 }, null, owner)
    getSnapFlagUpdate({ path: 'b.mp4', msgId: 2 }, null, owner)
    expect(videos.map((v) => [v.muted, v.autoplay, v.crossOrigin, v.style.display, v.querySelector('source')?.getAttribute('src')])).toEqual([
      [true, true, 'anonymous', 'none', 'a.mp4'],
      [true, true, 'anonymous', 'none', 'b.mp4'],
    ])
    // Answers come in the order the videos become playable.
    play(videos[1], 640, 360)
    // The second video became playable first, so the answers arrive in reverse. The path and
    // `msgId` carried in each one are what let a caller match them.
    play(videos[0], 1280, 720)
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    expect(answers).toEqual([
      { path: 'b.mp4', msgId: 2, base64: 'data:image/png;base64,640x360' },
      { path: 'a.mp4', msgId: 1, base64: 'data:image/png;base64,1280x720' },
    ])
  })

  it('a null request makes no picture and calls nothing', () => {
    const owner = { callMethod: vi.fn() }
    // The second argument does hold a path, yet only the null in the first one counts.
    getSnapFlagUpdate(null, { path: 'a.mp4' }, owner)
    expect(videos).toEqual([])
    expect(owner.callMethod).not.toHaveBeenCalled()
  })

  it('v-snap watches the bound request and calls the component\'s receiveSnapBase64', async () => {
    const received: SnapAnswer[] = []
    const Host = defineComponent({
      props: { request: { type: Object as () => SnapRequest | null, default: null } },
      methods: { receiveSnapBase64: (answer: SnapAnswer) => void received.push(answer) },
      render() {
        return withDirectives(h('div'), [[vSnap, this.request]])
      },
    })
    const host = mount(Host)
    expect(videos).toHaveLength(0)
    await host.setProps({ request: { path: 'c.mp4' } })
    play(videos[0], 320, 240)
    await vi.waitFor(() => expect(received).toEqual([{ path: 'c.mp4', base64: 'data:image/png;base64,320x240' }]))
    // Going back to null also triggers an update, but the count stays at the one video made for
    // 'c.mp4'.
    await host.setProps({ request: null })
    expect(videos).toHaveLength(1)
  })
})
