// The browser's video contexts and element boxes: commands find the element by id when they
// run, and a start with sound the browser refuses is made muted until the first tap.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserVideoContexts } from '@/platform/browser/videoContexts'
import type { PageRoots } from '@/platform/browser/pageRoots'
import { pageVideoContext } from '@/platform/pageVideoContexts'
import { createBrowserElements } from '@/platform/browser/elements'

/**
 * Appended to the document at once, because the contexts look an element up by id when a command
 * runs.
 */
function videoElement(id: string) {
  const video = document.createElement('video')
  video.id = id
  document.body.append(video)
  return video
}

// Several tests use fixed ids, so elements left over from one test could be found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('video contexts in the browser', () => {
  it('plays, pauses and seeks the element with the id, and does nothing for one not drawn', () => {
    const contexts = createBrowserVideoContexts()
    const video = videoElement('A17')
    // `play` has to return a promise, as the real one does, since a refused start is reported by
    // rejection.
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined)
    contexts.play('A17')
    contexts.seek('A17', 12)
    contexts.pause('A17')
    expect(play).toHaveBeenCalledTimes(1)
    expect(pause).toHaveBeenCalledTimes(1)
    expect(video.currentTime).toBe(12)
    // An id with no element is ignored quietly here, so callers need not check that the video is
    // drawn.
    expect(() => contexts.play('nobody')).not.toThrow()
  })

  it('asks the element for full screen and tells the listeners which video entered and left it', () => {
    const contexts = createBrowserVideoContexts()
    const video = videoElement('video')
    const request = vi.fn().mockResolvedValue(undefined)
    video.requestFullscreen = request
    // Stands for the element in full screen. The getter below reads it on each access, so a test
    // enters or leaves by assigning it and then dispatching `fullscreenchange`.
    let holder: Element | null = null
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => holder })
    const exit = vi.fn().mockResolvedValue(undefined)
    document.exitFullscreen = exit
    const changes: unknown[] = []
    // Kept in a constant because `offFullScreenChange` has to be given the same function that was
    // registered.
    const listener = (change: unknown) => changes.push(change)
    contexts.onFullScreenChange(listener)

    contexts.requestFullScreen('video')
    expect(request).toHaveBeenCalledTimes(1)
    holder = video
    document.dispatchEvent(new Event('fullscreenchange'))
    contexts.exitFullScreen('video')
    expect(exit).toHaveBeenCalledTimes(1)
    // On leaving, the document no longer names an element. The id in the second change must
    // therefore have been remembered from the moment of entering.
    holder = null
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(changes).toEqual([{ id: 'video', fullScreen: true }, { id: 'video', fullScreen: false }])

    contexts.offFullScreenChange(listener)
    holder = video
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(changes).toHaveLength(2)
    // Takes away the own property defined above, so its getter does not reach later tests. This
    // works because it was defined as configurable.
    Reflect.deleteProperty(document, 'fullscreenElement')
  })

  it('starts a video the browser will not start with sound muted, and gives its sound back at the first tap', async () => {
    const contexts = createBrowserVideoContexts()
    const video = videoElement('A18')
    // The first start is refused with NotAllowedError, as browsers do for sound without a gesture,
    // and later ones succeed. Two calls therefore mean one refusal and one muted retry.
    const play = vi
      .spyOn(video, 'play')
      .mockRejectedValueOnce(new DOMException('needs a gesture', 'NotAllowedError'))
      .mockResolvedValue(undefined)
    contexts.play('A18')
    // The refusal arrives as a promise rejection, so the retry cannot have happened yet when
    // `play` returns.
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(2))
    expect(video.muted).toBe(true)
    // The event bubbles, so a listener higher up than the body hears it too. The sound must be
    // back by the time the dispatch returns.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(video.muted).toBe(false)
  })
})

/**
 * Pages drawn one above the other, each with a player and a canvas of the same ids; `gone` pages
 * have left, `asker.page` is the page whose code runs (the top one unless set).
 */
function stackedPages() {
  // The value carries three cases: an element for a drawn page, null for a living page not drawn
  // yet, and undefined for one that is unknown or gone.
  const roots = new Map<number, Element | null>()
  const gone = new Set<number>()
  const asker: { page?: number } = {}
  // A Map keeps insertion order, so the page that asks by default is the last one added that has
  // not left. With pages 1, 2 and 3 and 3 gone, that is 2.
  const pages: PageRoots = {
    rootOf: (id) => (gone.has(id) ? undefined : roots.get(id)),
    asking: () => asker.page ?? [...roots.keys()].filter((id) => !gone.has(id)).at(-1),
  }
  const drawPage = (pageId: number) => {
    const root = document.createElement('div')
    const video = document.createElement('video')
    video.id = 'video-content-box'
    const canvas = document.createElement('canvas')
    canvas.id = 'sleepCanvas'
    // The box tells the pages apart: the canvas of page 1 has top 100, that of page 2 has top 200.
    vi.spyOn(canvas, 'getBoundingClientRect').mockReturnValue({ top: pageId * 100, left: 0, width: 320, height: 200 } as DOMRect)
    root.append(video, canvas)
    document.body.append(root)
    // Mutation observers are called back only after the running synchronous code ends, so by then
    // the root is registered and the stubs below are in place.
    roots.set(pageId, root)
    return { root, video, play: vi.spyOn(video, 'play').mockResolvedValue(undefined), pause: vi.spyOn(video, 'pause').mockImplementation(() => undefined) }
  }
  return { pages, roots, gone, asker, drawPage }
}

describe('video contexts of stacked pages in the browser', () => {
  it('sends each page\'s commands to its own element and tells each page only its own element\'s events', () => {
    const { pages, asker, drawPage } = stackedPages()
    const below = drawPage(1)
    const above = drawPage(2)
    const commands = createBrowserVideoContexts(pages)
    const lower = pageVideoContext(commands, 'video-content-box', 1)
    const upper = pageVideoContext(commands, 'video-content-box', 2)
    upper.seek(30)
    upper.play()
    lower.pause()
    lower.seek(5)
    // Each triple is position, number of plays, number of pauses. Both videos have the same id, so
    // only the page number given to the context separates them.
    expect([above.video.currentTime, above.play.mock.calls.length, above.pause.mock.calls.length]).toEqual([30, 1, 0])
    expect([below.video.currentTime, below.play.mock.calls.length, below.pause.mock.calls.length]).toEqual([5, 0, 1])
    // a command without a page goes to the page that asks: the one on top, or the one whose code runs
    commands.pause('video-content-box')
    // Page 2 was drawn last and is the one asking, so its pauses go from 0 to 1 while page 1 keeps
    // the single pause from before.
    expect([above.pause.mock.calls.length, below.pause.mock.calls.length]).toEqual([1, 1])
    asker.page = 1
    commands.pause('video-content-box')
    commands.seek('video-content-box', 8)
    // Now page 1 asks: its pauses go from 1 to 2 and its position from 5 to 8, while page 2 stays
    // at 30.
    expect([above.pause.mock.calls.length, below.pause.mock.calls.length, above.video.currentTime, below.video.currentTime]).toEqual([1, 2, 30, 8])
    asker.page = undefined

    const heard: string[] = []
    lower.onVideoEvent((event) => heard.push(`lower ${event.type}`))
    upper.onVideoEvent((event) => heard.push(`upper ${event.type}`))
    // Dispatched on the elements themselves, so a listener matching by id alone would report both
    // events for both pages.
    above.video.dispatchEvent(new Event('ended'))
    below.video.dispatchEvent(new Event('pause'))
    expect(heard).toEqual(['upper ended', 'lower pause'])
  })

  it('keeps the commands for an element the page has not drawn yet and runs them in order once it is, while the page lives', async () => {
    const { pages, roots, gone, drawPage } = stackedPages()
    // Null and not a missing entry: the page lives, so its commands are worth keeping until it
    // draws.
    roots.set(1, null)
    const commands = createBrowserVideoContexts(pages)
    const context = pageVideoContext(commands, 'video-content-box', 1)
    // Sought before played, so once `play` has been seen the position must already be 42.
    context.seek(42)
    context.play()
    const page = drawPage(1)
    await vi.waitFor(() => expect(page.play).toHaveBeenCalledTimes(1))
    expect(page.video.currentTime).toBe(42)

    // a page that leaves before drawing it takes nothing
    roots.set(3, null)
    const leaving = pageVideoContext(commands, 'video-content-box', 3)
    leaving.play()
    // From here `rootOf` answers undefined for page 3, even though `drawPage` still enters a root
    // for it.
    gone.add(3)
    const late = drawPage(3)
    // A timer callback runs after pending microtasks, so work set off by a DOM change has had its
    // chance once this resolves.
    const aTurn = () => new Promise((resolve) => setTimeout(resolve, 0))
    await aTurn()
    // were it still kept, a page of that id drawing again would take it now
    gone.delete(3)
    // An unrelated change to the document, giving a command that is still waiting one more
    // occasion to run.
    document.body.append(document.createElement('p'))
    await aTurn()
    expect(late.play).not.toHaveBeenCalled()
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

  it('measures the element of the page that asks, not an element of the same id on another page', async () => {
    const { pages, asker, drawPage } = stackedPages()
    drawPage(1)
    drawPage(2)
    const elements = createBrowserElements(pages)
    expect(await elements.boxOf('sleepCanvas')).toMatchObject({ top: 200 })
    asker.page = 1
    expect(await elements.boxOf('sleepCanvas')).toMatchObject({ top: 100 })
    // Page 3 has no root at all. The answer is null and not the box of a canvas with that id on
    // another page.
    asker.page = 3
    expect(await elements.boxOf('sleepCanvas')).toBeNull()
  })
})
