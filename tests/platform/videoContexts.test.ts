// The browser's video contexts and element boxes: commands find the element by id when they
// run, and a start with sound the browser refuses is made muted until the first tap.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserVideoContexts } from '@/platform/browser/videoContexts'
import { createBrowserElements } from '@/platform/browser/elements'

function videoElement(id: string) {
  const video = document.createElement('video')
  video.id = id
  document.body.append(video)
  return video
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('video contexts in the browser', () => {
  it('plays, pauses and seeks the element with the id, and does nothing for one not drawn', () => {
    const contexts = createBrowserVideoContexts()
    const video = videoElement('A17')
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined)
    contexts.play('A17')
    contexts.seek('A17', 12)
    contexts.pause('A17')
    expect(play).toHaveBeenCalledTimes(1)
    expect(pause).toHaveBeenCalledTimes(1)
    expect(video.currentTime).toBe(12)
    expect(() => contexts.play('nobody')).not.toThrow()
  })

  it('asks the element for full screen and tells the listeners which video entered and left it', () => {
    const contexts = createBrowserVideoContexts()
    const video = videoElement('video')
    const request = vi.fn().mockResolvedValue(undefined)
    video.requestFullscreen = request
    let holder: Element | null = null
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => holder })
    const exit = vi.fn().mockResolvedValue(undefined)
    document.exitFullscreen = exit
    const changes: unknown[] = []
    const listener = (change: unknown) => changes.push(change)
    contexts.onFullScreenChange(listener)

    contexts.requestFullScreen('video')
    expect(request).toHaveBeenCalledTimes(1)
    holder = video
    document.dispatchEvent(new Event('fullscreenchange'))
    contexts.exitFullScreen('video')
    expect(exit).toHaveBeenCalledTimes(1)
    holder = null
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(changes).toEqual([{ id: 'video', fullScreen: true }, { id: 'video', fullScreen: false }])

    contexts.offFullScreenChange(listener)
    holder = video
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(changes).toHaveLength(2)
    Reflect.deleteProperty(document, 'fullscreenElement')
  })

  it('starts a video the browser will not start with sound muted, and gives its sound back at the first tap', async () => {
    const contexts = createBrowserVideoContexts()
    const video = videoElement('A18')
    const play = vi
      .spyOn(video, 'play')
      .mockRejectedValueOnce(new DOMException('needs a gesture', 'NotAllowedError'))
      .mockResolvedValue(undefined)
    contexts.play('A18')
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2))
    expect(video.muted).toBe(true)
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(video.muted).toBe(false)
  })
})

describe('element boxes in the browser', () => {
  it('answers the box of the element with the id, or null', async () => {
    const elements = createBrowserElements()
    const title = document.createElement('div')
    title.id = 'txtTitle0'
    document.body.append(title)
    vi.spyOn(title, 'getBoundingClientRect').mockReturnValue({ top: 5, left: 6, width: 300, height: 60 } as DOMRect)
    expect(await elements.boxOf('txtTitle0')).toEqual({ top: 5, left: 6, width: 300, height: 60 })
    expect(await elements.boxOf('txtTitle9')).toBeNull()
  })
})
