/*
 * Exercises sub-windows from two sides: the platform service that keeps their state per page, and
 * the Vue layer that draws that state. Tests that use the platform first put a page on top with
 * `reLaunch`, because `getSubNVueById` looks an id up on the top page and the handle it gives
 * changes that page's record. `statesOf` shows the records in declaration order, and the mounted
 * layer follows them one tick later. One test builds the service by hand around a plain page
 * object, to decide itself when the host reports a view as in.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import { createSubWindows, type SubWindowPage } from '@/platform/subWindows'
import SubWindowLayer from '@/platform/browser/SubWindowLayer.vue'
import type { HostedPage } from '@/platform/browser/nav'

const FEED = '/pages/course/video/living-app1'
const COURSE = '/pages/course/info'

describe('native sub-windows', () => {
  it('finds a sub-window of the top page by id, shows it, lets the view hide it, and changes its frame', async () => {
    const platform = useTestPlatform()
    await platform.nav.reLaunch(COURSE)
    // A function rather than a value, so that each expectation reads the state as it is after the
    // latest call.
    const states = () => platform.subWindows.statesOf(platform.nav.router.top()!)
    expect(states().map((s) => [s.id, s.visible])).toEqual([
      ['privilege', false],
      ['commentN', false],
      ['catalogueN', false],
      ['videoPopup', false],
    ])
    const privilege = platform.subWindows.getSubNVueById('privilege')!
    privilege.show('slide-in-bottom', 250)
    expect(states()[0]).toMatchObject({ visible: true, animation: 'slide-in-bottom', duration: 250 })
    // Only the height is passed. The bottom, left and width expected next come from the page's
    // declaration, so a new style is merged over the old one and does not replace it.
    privilege.setStyle({ height: '1320upx' })
    expect(states()[0].style).toMatchObject({ height: '1320upx', bottom: '0', left: '0', width: '100%' })
    privilege.hide('slide-out-bottom')
    expect(states()[0]).toMatchObject({ visible: false, animation: 'slide-out-bottom' })
    platform.subWindows.getSubNVueById('videoPopup')!.show('none')
    // With 'none' and no duration given, the duration is 0, where the show above kept its 250.
    expect(states()[3]).toMatchObject({ visible: true, duration: 0 })
  })

  it('puts the window shown last over the others', async () => {
    const platform = useTestPlatform()
    await platform.nav.reLaunch(COURSE)
    const states = () => platform.subWindows.statesOf(platform.nav.router.top()!)
    platform.subWindows.getSubNVueById('catalogueN')!.show('slide-in-bottom', 250)
    platform.subWindows.getSubNVueById('privilege')!.show('slide-in-bottom', 250)
    // The gap skips `commentN`. The list stays in declaration order whatever is shown, so only
    // `raised` tells the stacking: the catalogue was shown first, the privilege window second, and
    // the second must have the higher number.
    const [privilege, , catalogue] = states()
    expect(privilege.raised).toBeGreaterThan(catalogue.raised)
  })

  it('gives nothing for an id the page does not declare', async () => {
    const platform = useTestPlatform()
    await platform.nav.reLaunch(COURSE)
    // The feed page declares `videoComment` and the course page does not. The lookup covers the
    // top page alone, so callers must be ready for null.
    expect(platform.subWindows.getSubNVueById('videoComment')).toBeNull()
  })

  it('gives two feed pages on the stack a panel each', async () => {
    const platform = useTestPlatform()
    await platform.nav.reLaunch(FEED)
    const first = platform.nav.router.top()!
    platform.subWindows.getSubNVueById('videoComment')!.show('slide-in-bottom', 250)
    await platform.nav.navigateTo(FEED)
    const second = platform.nav.router.top()!
    // The feed page's comment panel is its first declared sub-window, hence index 0.
    const panel = (page: typeof first) => platform.subWindows.statesOf(page)[0]
    // The first page's panel is still showing at this moment. State shared by id between the two
    // pages would make this true.
    expect(panel(second).visible).toBe(false)
    platform.subWindows.getSubNVueById('videoComment')!.show('slide-in-bottom', 250)
    platform.subWindows.getSubNVueById('videoComment')!.hide('slide-out-bottom')
    // The last show and hide both went to the page on top, so the page beneath keeps its panel
    // open.
    expect([panel(first).visible, panel(second).visible]).toEqual([true, false])
  })
})

describe('the page host draws them', () => {
  it('over the page, hidden until shown, with the declared frame and veil', async () => {
    const platform = useTestPlatform()
    await platform.nav.reLaunch(COURSE)
    const entry = platform.nav.router.top()! as unknown as HostedPage
    // `isVisible` gives a dependable answer only for elements attached to the document, so the
    // layer is mounted into the body.
    const layer = mount(SubWindowLayer, { props: { entry }, attachTo: document.body })
    const windows = layer.findAll('[data-testid=sub-window]')
    expect(windows.map((w) => w.attributes('data-sub-window'))).toEqual(['privilege', 'commentN', 'catalogueN', 'videoPopup'])
    expect(windows.every((w) => !w.isVisible())).toBe(true)

    platform.subWindows.getSubNVueById('videoPopup')!.show('none')
    // Vue patches the DOM asynchronously; without this tick the styles read below would be those
    // from before the show.
    await layer.vm.$nextTick()
    const tip = layer.get('[data-sub-window=videoPopup]')
    expect(tip.isVisible()).toBe(true)
    // The veil is the background of the window element, while size and corners belong to the frame
    // inside it.
    expect(tip.attributes('style')).toMatch(/background: rgba\(0, ?0, ?0, ?0\.6\)/)
    const frame = tip.get('.sub-window__frame').attributes('style')
    expect(frame).toContain('height: 100%')
    expect(frame).not.toContain('radius')

    platform.subWindows.getSubNVueById('privilege')!.setStyle({ height: '1020upx' })
    await layer.vm.$nextTick()
    const sheet = layer.get('[data-sub-window=privilege] .sub-window__frame').attributes('style')
    // A `upx` length becomes a multiple of the `--rpx` custom property: '1020upx' gives calc(1020
    // * var(--rpx)). The declared bottom and corner radius outlast the new height.
    expect(sheet).toContain('height: calc(1020 * var(--rpx))')
    expect(sheet).toContain('bottom: 0')
    expect(sheet).toContain('border-top-left-radius: 20px')

    // The spy still runs the real `release`; it only records that unmounting the layer passes on
    // the id of its page.
    const release = vi.spyOn(platform.subWindows, 'release')
    layer.unmount()
    expect(release).toHaveBeenCalledWith(entry.id)
  })
})

describe('a view in the page at its first show', () => {
  it('holds what the host sends until the view is in, and sends at once after that', () => {
    // Just an id and one declared sub-window. The service is given this same page on each lookup,
    // so the 7 passed to `viewIn` matches the page that `show` acted on.
    const page = { id: 7, route: { window: { subNVues: [{ id: 'panel', path: 'pages/course/video/commentN', style: {} }] } } } as unknown as SubWindowPage
    const service = createSubWindows(() => page, { hostMountsViews: true })
    const sent: string[] = []
    service.getSubNVueById('panel')!.show('slide-in-bottom', 250, () => sent.push('first'))
    // The state changes at once, only the callback waits. The host depends on that order, since it
    // mounts the view in answer to the state and can report it in only afterwards.
    expect(service.statesOf(page)[0]).toMatchObject({ visible: true, opened: true })
    expect(sent).toEqual([])
    service.viewIn(7, 'panel')
    expect(sent).toEqual(['first'])
    service.getSubNVueById('panel')!.hide('slide-out-bottom')
    service.getSubNVueById('panel')!.show('slide-in-bottom', 250, () => sent.push('again'))
    // No second `viewIn` is made: hiding does not undo the first one, so 'again' is pushed during
    // the `show` call itself.
    expect(sent).toEqual(['first', 'again'])
  })

  it('leaves the view out of the page until its window shows, then keeps it while hidden', async () => {
    const platform = useTestPlatform()
    await platform.nav.reLaunch(FEED)
    const entry = platform.nav.router.top()! as unknown as HostedPage
    const layer = mount(SubWindowLayer, { props: { entry }, attachTo: document.body })
    const panel = () => layer.findComponent({ name: 'VideoCommentPanel' })
    // Lets imports already under way finish, so that the missing panel below cannot be explained
    // by a module still loading.
    await vi.dynamicImportSettled()
    expect(panel().exists()).toBe(false)
    expect(platform.subWindows.statesOf(platform.nav.router.top()!)[0].opened).toBe(false)

    platform.subWindows.getSubNVueById('videoComment')!.show('slide-in-bottom', 250)
    // The panel's module is fetched at the first show: on a busy machine that takes over the default second.
    await vi.waitFor(() => expect(panel().exists()).toBe(true), { timeout: 5000 })
    platform.subWindows.getSubNVueById('videoComment')!.hide('slide-out-bottom')
    await layer.vm.$nextTick()
    // Hiding changes visibility only. Were the component removed here, whatever the view holds
    // would be lost between two shows.
    expect(panel().exists()).toBe(true)
    layer.unmount()
  })
})

describe('the sub-window views', () => {
  it('every declared view is one the page host can load once it is built', async () => {
    const { routes } = await import('@/platform/registry')
    // A route without sub-windows adds nothing, and a path declared by several routes appears
    // several times in this list.
    const declared = routes.flatMap((route) => (route.window.subNVues ?? []).map((decl) => decl.path))
    // The set drops repeated paths, so six counts distinct views and not declarations.
    expect(new Set(declared).size).toBe(6)
    // The loader's table names the declared files; none is built yet, so each is looked up by name.
    const pattern = /^pages\/(course|expert)\/(.+\/)?(privilege|commentN|catalogueN|videoPopup|tagpop)$/
    // The middle group is optional, so 'pages/course/video/commentN' passes and so would a view
    // directly under 'pages/course/'. Comparing the leftovers with an empty list makes a failure
    // name the offending paths.
    expect(declared.filter((path) => !pattern.test(path))).toEqual([])
  })
})
