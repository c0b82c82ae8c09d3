// The chat font size (slider stops to root font sizes, kept and relaunched only on "确定") and
// the chat background per conversation (picked, copied, kept, read back; reset to default).
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nearestStop, positionOfSize, sizeOfPosition } from '@/pages_im/pages/conversation/logic/fontSizes'
import { mountContact, type MountedContact } from '../contact/mountContact'

/**
 * Handed to mountContact as a loader, not as a loaded module, so the import runs when the loader
 * is called.
 */
const fontPage = () => import('@/pages_im/pages/conversation/setFontSize/index.vue')
const backgroundPage = () => import('@/pages_im/pages/conversation/setChatBackgroup/index.vue')
const LIST = '/pages_im/pages/conversation/conversationList/index'

// The first import of a page can be slow; done here under a 60 s limit, it does not eat into the
// time limit of the first case.
beforeAll(async () => {
  await Promise.all([fontPage(), backgroundPage()])
}, 60_000)

// Fake timers stay installed until they are taken off, and markup left in the body would carry
// over into the next case.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Other kinds of navigation are left out, so an empty list means no relaunch, not that nothing
 * moved.
 */
const relaunches = (m: MountedContact) => m.platform.nav.calls.filter((call) => call.kind === 'reLaunch').map((call) => call.url)

describe('the font-size stops', () => {
  // The positions are 25 apart but the sizes are not evenly spaced: the last step goes from 18px
  // to 24px. Both directions are checked, so a kept size opens at the position that yields it.
  it.each([
    [0, '12px'],
    [25, '14px'],
    [50, '16px'],
    [75, '18px'],
    [100, '24px'],
  ])('position %s is %s and back', (position, size) => {
    expect(sizeOfPosition(position)).toBe(size)
    expect(positionOfSize(size)).toBe(position)
  })

  // The border between the first two stops is 12.5, so 12 falls back to 0 and 13 goes up to 25. 88
  // is past 87.5 and lands on 100. Touches outside 0 to 100 end at the nearer end stop.
  it.each([
    [-20, 0],
    [12, 0],
    [13, 25],
    [88, 100],
    [140, 100],
  ])('a touch at %s lands on the stop %s', (value, stop) => {
    expect(nearestStop(value)).toBe(stop)
  })
})

describe('the font-size screen', () => {
  it.each([
    ['24px', 100],
    ['18px', 75],
  ])('opens with %s at the position %s', async (size, position) => {
    const m = await mountContact(fontPage, { storage: { RootFontSize: size } })
    // The wrapper's type does not show the page's own state, hence the cast.
    expect((m.wrapper.vm as unknown as { position: number }).position).toBe(position)
    expect(m.wrapper.get('[data-testid=font-preview]').attributes('style')).toContain(`font-size: ${size}`)
  })

  it('previews the slider at once, keeps nothing until "确定", then stores, commits and relaunches', async () => {
    const m = await mountContact(fontPage, { storage: { RootFontSize: '18px' } })
    expect(m.wrapper.findAll('[data-testid=font-preview] .text-bubble').map((bubble) => bubble.text())).toEqual([
      '预览字体大小',
      '拖动下面滑块，可设置字体大小',
      '设置后，会改变聊天和工作圈的字体大小。',
    ])
    const track = m.wrapper.get('[data-testid=slider-track]')
    // The track gets a fixed box, 400 wide from x = 100, so a pointer position is a known share of
    // it: clientX 100 is 0 %, the 12px stop.
    vi.spyOn(track.element, 'getBoundingClientRect').mockReturnValue({ left: 100, width: 400 } as DOMRect)
    await track.trigger('pointerdown', { clientX: 100, pointerId: 1 })
    expect(m.wrapper.get('[data-testid=font-preview]').attributes('style')).toContain('font-size: 12px')
    // The preview is at 12px by now while storage and store still hold 18px, so leaving the page
    // at this point changes nothing.
    expect(m.platform.storage.get('RootFontSize')).toBe('18px')
    expect(m.store.getters.storeRootFontSize).toBe('18px')
    expect(relaunches(m)).toEqual([])

    await m.wrapper.get('[data-testid=font-confirm]').trigger('click')
    expect(m.platform.storage.get('RootFontSize')).toBe('12px')
    expect(m.store.getters.storeRootFontSize).toBe('12px')
    expect(relaunches(m)).toEqual([LIST])
  })

  it('moves the slider to the stop nearest a tap on its track', async () => {
    const m = await mountContact(fontPage, { storage: { RootFontSize: '18px' } })
    const track = m.wrapper.get('[data-testid=slider-track]')
    vi.spyOn(track.element, 'getBoundingClientRect').mockReturnValue({ left: 100, width: 400 } as DOMRect)
    // (160 - 100) / 400 is 15 %, which is past the border of 12.5 and so lands on 25, not on 0.
    await track.trigger('pointerdown', { clientX: 160, pointerId: 1 })
    expect((m.wrapper.vm as unknown as { position: number }).position).toBe(25)
  })
})

/**
 * The conversation comes from the store, not from the page's query. Its ID, si_U1_U2, is the key
 * under which the page keeps the picture in IMBgMap.
 */
async function openBackground(storage: Record<string, unknown> = {}) {
  return mountContact(backgroundPage, {
    storage,
    before: ({ store }) => store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'si_U1_U2', conversationType: 1 } as never),
  })
}

const vmOf = (m: MountedContact) => m.wrapper.vm as unknown as { previewPath: string; saving: { busy: boolean } }

describe('the chat background', () => {
  it('picks an album picture, previews it, and on "确定" keeps a copy for this conversation only, then relaunches', async () => {
    // With shouldAdvanceTime the fake clock also runs along with real time, so waits during
    // mounting and picking still end; the 2 s before the relaunch are then skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await openBackground({ IMBgMap: { sg_9: '/data/app/doc/background/old.png' } })
    // The picker's answer is queued before the tap, because the tap is what asks for it.
    m.platform.media.cueImages(['/tmp/picked/sea.png'])
    await m.wrapper.get('[data-testid=bg-album]').trigger('click')
    await flushPromises()
    expect(m.platform.media.imagePicks).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album'] }])
    expect(m.wrapper.get('[data-testid=nav-title]').text()).toBe('效果阅览')
    expect(m.wrapper.get('[data-testid=set-background]').attributes('style')).toContain('/tmp/picked/sea.png')

    await m.wrapper.get('[data-testid=bg-confirm]').trigger('click')
    await flushPromises()
    // The copy keeps the file name of the picked picture, so /tmp/picked/sea.png becomes sea.png
    // in the background folder. The entry of sg_9 must survive, as the map is shared by the
    // conversations.
    expect(m.platform.storage.get('IMBgMap')).toEqual({ sg_9: '/data/app/doc/background/old.png', si_U1_U2: '/data/app/doc/background/sea.png' })
    expect(m.toasts()).toEqual(['设置成功！'])
    // Catches a relaunch that comes together with the toast instead of 2 s after it.
    expect(relaunches(m)).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(relaunches(m)).toEqual([LIST])
  })

  it('says "设置失败！" when the copy fails, keeps the preview and the map', async () => {
    const m = await openBackground({ IMBgMap: { si_U1_U2: '/old.png' } })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    m.platform.media.cueImages(['/tmp/picked/sea.png'])
    await m.wrapper.get('[data-testid=bg-album]').trigger('click')
    await flushPromises()
    // Set only after the pick, so the failure can come from nothing but the copy made on
    // confirming.
    m.platform.files.failing.copyFile = true
    await m.wrapper.get('[data-testid=bg-confirm]').trigger('click')
    await flushPromises()
    expect(m.toasts()).toEqual(['设置失败！'])
    // The picked path is still there and busy is off again, so the user can confirm a second time
    // without picking anew.
    expect(vmOf(m)).toMatchObject({ previewPath: '/tmp/picked/sea.png', saving: { busy: false } })
    expect(m.wrapper.find('[data-testid=bg-confirm]').exists()).toBe(true)
    expect(m.platform.storage.get('IMBgMap')).toEqual({ si_U1_U2: '/old.png' })
    expect(relaunches(m)).toEqual([])
  })

  it('says "设置失败！" and does not relaunch when the map does not read back', async () => {
    const m = await openBackground()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    m.platform.media.cueImages(['/tmp/picked/sea.png'])
    await m.wrapper.get('[data-testid=bg-album]').trigger('click')
    await flushPromises()
    // Installed after mounting, so the page starts on working storage and only later writes throw.
    // The copy itself is not made to fail here.
    vi.spyOn(m.platform.storage, 'set').mockImplementation(() => {
      throw new Error('quota')
    })
    await m.wrapper.get('[data-testid=bg-confirm]').trigger('click')
    await flushPromises()
    expect(m.toasts()).toEqual(['设置失败！'])
    expect(relaunches(m)).toEqual([])
  })

  // Each row's function runs between mounting and the tap. Both ways the pick ends without a
  // picture, and that is no error to the user, so no toast appears.
  it.each([
    ['a refused storage permission', (m: MountedContact) => (m.platform.permissions.answers.EXTERNAL_STORAGE = 0)],
    ['a cancelled pick', (m: MountedContact) => m.platform.media.cueImages({ errMsg: 'chooseImage:fail cancel' })],
  ])('changes nothing after %s', async (_, cue) => {
    const m = await openBackground()
    cue(m)
    await m.wrapper.get('[data-testid=bg-album]').trigger('click')
    await flushPromises()
    expect(vmOf(m).previewPath).toBe('')
    expect(m.toasts()).toEqual([])
  })

  it('goes back from the preview to the choice, and only then leaves', async () => {
    const m = await openBackground()
    m.platform.media.cueImages(['/tmp/picked/sea.png'])
    await m.wrapper.get('[data-testid=bg-album]').trigger('click')
    await flushPromises()
    // True means the page has dealt with the back itself, here by dropping the preview; false lets
    // the page close.
    expect(m.hook('onBackPress')).toBe(true)
    expect(vmOf(m).previewPath).toBe('')
    expect(m.hook('onBackPress')).toBe(false)
    await flushPromises()
    m.platform.media.cueImages(['/tmp/picked/sea.png'])
    await m.wrapper.get('[data-testid=bg-album]').trigger('click')
    await flushPromises()
    // The arrow in the bar has to follow the same rule as onBackPress: from the preview it returns
    // to the choice and navigates nowhere.
    await m.wrapper.get('[data-testid=nav-back]').trigger('click')
    expect(vmOf(m).previewPath).toBe('')
    expect(m.platform.nav.calls.filter((call) => call.kind === 'navigateBack')).toEqual([])
  })

  it('restores the default background of this conversation with the empty text and relaunches at once', async () => {
    const m = await openBackground({ IMBgMap: { si_U1_U2: '/a.png', sg_9: '/b.png' } })
    await m.wrapper.get('[data-testid=bg-reset]').trigger('click')
    // Only the entry of the open conversation is rewritten; the picture of sg_9 stays.
    expect(m.platform.storage.get('IMBgMap')).toEqual({ si_U1_U2: '', sg_9: '/b.png' })
    expect(m.toasts()).toEqual(['重置成功！'])
    // No clock is moved before this check, so the relaunch must come straight from the tap, unlike
    // the one after confirming.
    expect(relaunches(m)).toEqual([LIST])
  })
})
