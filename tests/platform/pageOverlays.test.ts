/*
 * Checks that modals, sheets, loadings, the picture viewer, the video and the scanner belong to
 * the page that opened them and go when it leaves the stack. `setup` joins the real navigator and
 * these services through one overlays object, which asks the navigator for the top page. The tests
 * open things over a page, leave it by a back or a redirect, and then look at the promises and at
 * the document. No page host is mounted, since the stack alone decides.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBrowserFeedback } from '@/platform/browser/feedback'
import { createBrowserNav } from '@/platform/browser/nav'
import { createPageOverlays } from '@/platform/browser/pageOverlays'
import { createBrowserPreview } from '@/platform/browser/preview'
import { createBrowserScanner } from '@/platform/browser/scanner'
import { createBrowserVideoPlayer } from '@/platform/browser/videoPlayer'
import { createTabBar } from '@/platform/tabBarState'
import type { Route, TabBarConfig } from '@/platform/types'
import { fakeHistory, historySettles } from './fakeHistory'
import { pageAt } from '@tests/support/pageAt'

const route = (path: string): Route => ({
  path: `/${path}`,
  root: '',
  meta: { isTabBar: false, isQuit: false, isNVue: false },
  window: { navigationBarTitleText: '', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff', backgroundColor: '#fff', backgroundColorTop: '#fff' },
})
const ROUTES = ['pages/mall', 'pages/product', 'pages/other'].map(route)
const TAB_BAR: TabBarConfig = { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'white', height: '50px', fontSize: '', iconWidth: '', spacing: '', list: [] }

/** The browser's page stack, feedback and picture viewer, wired as the platform wires them. */
function setup() {
  const history = fakeHistory()
  // The overlays and the navigator need each other. `made` is declared further down, so this
  // callback may run only once the navigator has been built; an earlier call would throw.
  const overlays = createPageOverlays(() => made.shell.router.top())
  const feedback = createBrowserFeedback(overlays)
  const preview = createBrowserPreview(feedback, overlays)
  const video = createBrowserVideoPlayer(overlays)
  const scanner = createBrowserScanner(overlays)
  const made = createBrowserNav({
    findRoute: (path) => ROUTES.find((r) => r.path === `/${path.replace(/^\//, "")}`),
    loadPage: async () => undefined,
    feedback,
    overlays,
    tabBar: { config: TAB_BAR, state: createTabBar().state },
    statusBarHeight: 0,
    history,
  })
  return { nav: made.nav, feedback, preview, video, scanner, history }
}

/** Vant keeps a closed popup in the page, hidden. */
const open = (selector: string) => {
  // Being absent and being hidden both count as closed.
  const element = document.querySelector<HTMLElement>(selector)
  return element !== null && element.style.display !== 'none'
}
/** A modal or sheet is drawn once its code has come (slow on a busy machine) and Vant has opened it. */
const drawn = (selector: string) => expect.poll(() => open(selector), { timeout: 5000 }).toBe(true)

describe('what a page opens over the app', () => {
  it("closes when the page leaves by the browser's back: the modal answers neither button, the loading, the viewer and the video go", async () => {
    const { nav, feedback, preview, video, history } = setup()
    await nav.reLaunch(pageAt('/pages/mall'))
    await nav.navigateTo(pageAt('/pages/product'))
    // Kept as a promise and not awaited: it settles when the modal is answered or its page leaves,
    // and awaiting it here would hang the test.
    const answer = feedback.showModal({ title: '温馨提示', content: '处方药须凭处方在药师指导下购买和使用', showCancel: false })
    await drawn('.platform-modal')
    feedback.showLoading({ title: '加载中', mask: true })
    preview.previewImage({ urls: ['https://img.test/a.png'], current: 0 })
    await video.play({ src: 'https://img.test/a.mp4' })
    await drawn('.platform-loading')

    history.back()
    await historySettles()
    expect(nav.getCurrentPages().map((page) => page.route)).toEqual(['pages/mall'])
    // Both flags are false, so the caller can tell a page that left from a press on either button.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false })
    await expect.poll(() => open('.platform-modal')).toBe(false)
    await expect.poll(() => open('.platform-loading')).toBe(false)
    // The viewer and the video are removed from the document and not just hidden, so they are
    // checked for absence, without polling.
    expect(document.querySelector('.platform-preview')).toBeNull()
    expect(document.querySelector('.platform-video')).toBeNull()
  })

  it('closes an action sheet and the scanner on a redirect as cancels, and leaves what the page below opened', async () => {
    const { nav, feedback, scanner } = setup()
    await nav.reLaunch(pageAt('/pages/mall'))
    // Shown while the mall is on top, so it belongs to the mall and must outlive the product page.
    feedback.showLoading({ title: '加载中' })
    await nav.navigateTo(pageAt('/pages/product'))
    const sheet = feedback.showActionSheet({ itemList: ['保存图片'] })
    await drawn('.platform-action-sheet')
    const scan = scanner.scanCode({})
    await expect.poll(() => document.querySelector('[data-testid=auth-sheet]')).not.toBeNull()
    await nav.redirectTo(pageAt('/pages/other'))
    // Unlike a modal, which resolves with two false flags, a sheet and a scan reject with their
    // cancel message when the page goes.
    await expect(sheet).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    // The mall is still on the stack: its loading stays until the mall hides it.
    await drawn('.platform-loading')
    feedback.hideLoading()
    await expect.poll(() => open('.platform-loading')).toBe(false)
  })

  it('never opens a modal that waited its turn while its page left, and the next one still opens', async () => {
    const { nav, feedback } = setup()
    await nav.reLaunch(pageAt('/pages/mall'))
    const first = feedback.showModal({ title: '商城' })
    await drawn('.platform-modal')
    await nav.navigateTo(pageAt('/pages/product'))
    // One modal shows at a time, so this one queues behind the mall's. It belongs to the product
    // page, which is on top when it is asked for.
    const waiting = feedback.showModal({ title: '商品' })
    // The product page leaves while its modal is still in the queue.
    await nav.navigateBack()
    // The mall's own modal is still up, and answers as the person chooses.
    expect(document.querySelector('.platform-modal .van-dialog__header')?.textContent).toBe('商城')
    document.querySelector<HTMLElement>('.platform-modal .van-dialog__confirm')!.click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    // The product's turn comes after it: passed over, unanswered.
    await expect(waiting).resolves.toEqual({ confirm: false, cancel: false })
    // A modal that was passed over must not block the queue, so a later one has to open and be
    // answered as usual.
    const next = feedback.showModal({ title: '再次' })
    await flushPromises()
    await drawn('.platform-modal')
    expect(document.querySelector('.platform-modal .van-dialog__header')?.textContent).toBe('再次')
    document.querySelector<HTMLElement>('.platform-modal .van-dialog__confirm')!.click()
    await expect(next).resolves.toEqual({ confirm: true, cancel: false })
  })
})
