// The browser's document viewer, video player, map view and visibility watch, and their test
// backends.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDocuments } from '@/platform/browser/documents'
import { createBrowserMaps } from '@/platform/browser/maps'
import { createPageOverlays } from '@/platform/browser/pageOverlays'
import { createBrowserVideoPlayer } from '@/platform/browser/videoPlayer'
import { createBrowserVisibility } from '@/platform/browser/visibility'
import { registerLocalFile } from '@/platform/http/localFiles'
import { staticMapPicture } from '@/platform/maps'
import { createTestMaps } from '@/platform/test/maps'
import { createTestVideoPlayer } from '@/platform/test/videoPlayer'
import { createTestVisibility } from '@/platform/test/visibility'
import { AmapWebKey } from '@/utils/imConfig'

/** No page stack: the layers belong to no page. */
const noPage = createPageOverlays(() => undefined)

// The layers are added to the document itself, and window.open and IntersectionObserver are
// replaced in some tests, so all three are put back before the next test looks for them.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('the document viewer', () => {
  it('opens a file the app holds in a new tab and refuses any other path', async () => {
    // The null return is also what a real window.open gives with "noopener", so opening has to
    // succeed without a window to hold on to.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const documents = createBrowserDocuments()
    const path = registerLocalFile(new Blob(['%PDF']), 'r.pdf')
    await documents.openDocument(path)
    expect(open).toHaveBeenCalledWith(path, '_blank', 'noopener')
    await expect(documents.openDocument('/etc/passwd')).rejects.toEqual({ errMsg: 'openDocument:fail no such file' })
    // Still the one call from the first path: the refused path is turned away before it reaches
    // window.open.
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('the video player', () => {
  // The player's layer is found through the document, as play hands nothing back that the test
  // uses. The close button must take the whole layer away, not just stop the video.
  it('plays a web address full screen with its cover, and closes', async () => {
    const player = createBrowserVideoPlayer(noPage)
    await player.play({ src: 'https://oss.test/v.mp4', poster: 'https://oss.test/v.jpg' })
    const video = document.querySelector<HTMLVideoElement>('.platform-video video')!
    expect([video.getAttribute('src'), video.poster, video.controls]).toEqual(['https://oss.test/v.mp4', 'https://oss.test/v.jpg', true])
    document.querySelector<HTMLButtonElement>('.platform-video-close')!.click()
    expect(document.querySelector('.platform-video')).toBeNull()
  })

  // A script address, a file address and a local path that was not registered all get the same
  // error, and no layer is left behind.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '_doc/unknown.mp4'])('refuses %s', async (src) => {
    await expect(createBrowserVideoPlayer(noPage).play({ src })).rejects.toEqual({ errMsg: 'play:fail unsupported address' })
    expect(document.querySelector('.platform-video')).toBeNull()
  })

  // The refused address is not recorded, and it leaves the player open with the first video.
  it('records what the test backend plays', async () => {
    const player = createTestVideoPlayer()
    await player.play({ src: 'https://oss.test/v.mp4' })
    await expect(player.play({ src: 'javascript:1' })).rejects.toBeDefined()
    expect([player.played, player.open]).toEqual([[{ src: 'https://oss.test/v.mp4' }], true])
  })
})

describe('the map view', () => {
  // The function takes longitude first, the order the markers value uses: 120.2,30.1.
  it('builds the static-map picture from the settings', () => {
    expect(staticMapPicture(120.2, 30.1)).toBe(
      `https://restapi.amap.com/v3/staticmap?size=600*300&markers=-1,https://a.amap.com/lbs/static/cuntom_marker1.png,0:120.2,30.1&key=${AmapWebKey}`,
    )
  })

  // openLocation names its coordinates while staticMapPicture takes them by position, longitude
  // first, so the two calls list them in opposite order. The tags in the name must appear as
  // typed, and the absence of a b element proves that the name was put in as text, not as markup.
  it('shows the point on the static map with its name and address as text', async () => {
    const maps = createBrowserMaps(noPage)
    await maps.openLocation({ latitude: 30.1, longitude: 120.2, name: '<b>公司</b>', address: '某路1号' })
    const layer = document.querySelector('.platform-map')!
    expect(layer.querySelector('img')!.getAttribute('src')).toBe(staticMapPicture(120.2, 30.1))
    expect(layer.textContent).toContain('<b>公司</b>某路1号')
    expect(layer.querySelector('b')).toBeNull()
    maps.close()
    expect(document.querySelector('.platform-map')).toBeNull()
  })

  // Latitude ends at 90 and longitude at 180, so 91 and 181 lie just outside. NaN needs its own
  // case because every ordering comparison with it is false, and a check that only asks whether a
  // value is too large would let it pass. Both backends must refuse with the same error, so that a
  // test sees what the browser would give.
  it.each([
    [91, 0],
    [0, 181],
    [Number.NaN, 0],
  ])('refuses the point %s, %s', async (latitude, longitude) => {
    await expect(createBrowserMaps(noPage).openLocation({ latitude, longitude })).rejects.toEqual({ errMsg: 'openLocation:fail invalid point' })
    await expect(createTestMaps().openLocation({ latitude, longitude })).rejects.toEqual({ errMsg: 'openLocation:fail invalid point' })
  })
})

describe('the visibility watch', () => {
  it('reports each element once, the first time it shows, through one observer per scroll area', () => {
    // Holds the callback handed to the observer, so the test can decide when and for which
    // elements a report arrives.
    let report: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void = () => {}
    const observe = vi.fn()
    const unobserve = vi.fn()
    const made = vi.fn()
    // A plain function, not an arrow, since it is called with new and sets the methods on its own
    // this.
    vi.stubGlobal('IntersectionObserver', vi.fn(function (this: unknown, callback: typeof report, options: unknown) {
      report = callback
      made(options)
      Object.assign(this as object, { observe, unobserve, disconnect: vi.fn() })
    }))
    const seen: string[] = []
    const root = document.createElement('div')
    const [a, b, c] = ['a', 'b', 'c'].map(() => document.createElement('div'))
    const visibility = createBrowserVisibility()
    visibility.observeOnce(a, root, () => seen.push('a'))
    visibility.observeOnce(b, root, () => seen.push('b'))
    const stop = visibility.observeOnce(c, root, () => seen.push('c'))
    // Three watches on the same root make a single observer, with threshold 0, so the first
    // visible edge already counts.
    expect(made.mock.calls).toEqual([[{ root, threshold: 0 }]])
    expect(observe.mock.calls).toEqual([[a], [b], [c]])
    stop()
    // In the first report a is not showing yet, b is, and c was stopped beforehand, so only b is
    // noted. The second report adds a and passes over b, which has had its turn: the result is b,
    // then a.
    report([{ isIntersecting: false, target: a }, { isIntersecting: true, target: b }, { isIntersecting: true, target: c }])
    report([{ isIntersecting: true, target: a }, { isIntersecting: true, target: b }])
    expect(seen).toEqual(['b', 'a'])
    // Each element is dropped as soon as it is done with: c by its stop, b and a after their first
    // showing.
    expect(unobserve.mock.calls).toEqual([[c], [b], [a]])
  })

  it('lets a test reveal watched elements, each once, and stop a watch', () => {
    const visibility = createTestVisibility()
    const [a, b] = [document.createElement('p'), document.createElement('i')]
    const seen: string[] = []
    visibility.observeOnce(a, null, () => seen.push('a'))
    const stop = visibility.observeOnce(b, null, () => seen.push('b'))
    stop()
    // The first reveal reports a and drops it, and b was stopped before, so the second finds
    // nothing and the watched list is empty.
    visibility.reveal()
    visibility.reveal()
    expect(seen).toEqual(['a'])
    expect(visibility.watched()).toEqual([])
  })
})
