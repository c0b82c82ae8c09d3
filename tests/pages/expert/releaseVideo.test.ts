// Publishing a video: the picker at load, the upload and its failure, the tag picker's
// exchange with the page, the checks in order, and a publish that reloads the creator home.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { registerLocalFile } from '@/platform/http/localFiles'
import type { TestPlatform } from '@/platform/test'
import type { VideoTag } from '@/api/talentApi'
import ReleaseVideo from '@/pages/expert/releaseVideo.vue'
import TagPop from '@/pages/expert/components/tagpop.vue'
import { openPage, sentTo, serve, startPlatform } from './creatorPages'

/**
 * Opens the publishing page with a video waiting for its picker, lets the upload finish, then
 * fills the form and publishes. The tag picker is mounted separately, and the two sides exchange
 * only `chooseTag` events and the state of a sub-window. beforeEach serves a successful upload,
 * publish and tag tree, so a test overrides just the reply it wants to fail. Whatever is mounted
 * gathers in `mounted` for the clean-up, which also puts real timers back.
 */
const UPLOAD = '/app/talent/uploadOSSTalent'
const PUBLISH = '/app/talent/talentVideo'
/**
 * The middle group has no children at all, so both the picker and the page must cope with the
 * missing list.
 */
const TREE = [
  { label: '健康', children: [{ label: '养生', value: 'ys' }, { label: '运动', value: 'yd' }] },
  { label: '空组' },
  { label: '饮食', children: [{ label: '食谱', value: 'sp' }] },
]
/**
 * The addresses lie at the top of the reply and the duration inside videoInfo; a publish sends
 * them side by side.
 */
const UPLOADED = { code: 200, url: 'https://oss.example/v.mp4', thumbnailUrl: 'https://oss.example/v.jpg', videoInfo: { duration: 15 } }

let platform: TestPlatform
const mounted: VueWrapper[] = []

const clip = () => ({ tempFilePath: registerLocalFile(new Blob(['mp4']), 'clip.mp4'), duration: 15, size: 3, width: 720, height: 1280 })
/**
 * Reads the sub-window of whichever page is on top of the stack, so it is valid only while the
 * publishing page is there.
 */
const tagWindow = () => platform.subWindows.statesOf(platform.nav.router.top()!).find((w) => w.id === 'tagpop')!

async function open(opts: { pick?: boolean } = {}) {
  // The video must be waiting before the page opens, because the picker starts during load. With
  // `pick: false` nothing is waiting and the page stays without a video.
  if (opts.pick ?? true) platform.media.cueVideo(clip())
  const page = await openPage(platform, ReleaseVideo, 'pages/expert/releaseVideo')
  mounted.push(page.wrapper)
  // Waits until the loading notice is closed, then flushes so the page has drawn the result of the
  // upload.
  await vi.waitFor(() => expect(platform.feedback.log.loading.open).toBe(false))
  await flushPromises()
  return page
}

function mountPicker() {
  const picker = mount(TagPop)
  mounted.push(picker)
  return picker
}

async function fill(wrapper: VueWrapper, title: string, description: string) {
  await wrapper.get('[data-testid=release-title] input').setValue(title)
  await wrapper.get('[data-testid=release-description] textarea').setValue(description)
}

const publish = async (wrapper: VueWrapper) => {
  await wrapper.get('[data-testid=release-publish]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  platform = startPlatform()
  serve(platform, UPLOAD, UPLOADED)
  serve(platform, PUBLISH, { code: 200, msg: '' })
  serve(platform, '/app/video/getTag', { code: 200, msg: '', data: TREE })
})

afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  // Done here and not at the end of the test that fakes them, so a failing assertion cannot leave
  // fake timers to the next test.
  vi.useRealTimers()
})

describe('the tag picker', () => {
  it('sends the whole tree unchecked once loaded, then after every tap; a group without tags adds none', async () => {
    const sent: VideoTag[][] = []
    // Subscribed before mounting, because the first message goes out as soon as the tree has
    // loaded.
    events.on('chooseTag', (tree) => sent.push(tree))
    const picker = mountPicker()
    await flushPromises()
    expect(sent).toHaveLength(1)
    // Six flags for three groups and three tags; the group without children adds only its own.
    expect(sent[0].flatMap((g) => [g.checked, ...(g.children ?? []).map((t) => t.checked)])).toEqual([false, false, false, false, false, false])
    await picker.get('[data-testid=tagpop-tag-0-1]').trigger('click')
    await picker.get('[data-testid=tagpop-tag-0-1]').trigger('click')
    // Loading, checking and unchecking give three messages. They are compared only at the end, so
    // each must be a copy of its own: one shared tree would read false three times after the
    // second tap.
    expect(sent.map((tree) => tree[0].children![1].checked)).toEqual([false, true, false])
  })

  it('a refused tree sends nothing and is not asked for again', async () => {
    serve(platform, '/app/video/getTag', { code: 500, msg: '' })
    const sent: unknown[] = []
    events.on('chooseTag', (tree) => sent.push(tree))
    mountPicker()
    await flushPromises()
    expect(sent).toHaveLength(0)
    expect(platform.network.callsTo('/app/video/getTag')).toHaveLength(1)
  })
})

describe('the video', () => {
  it('the picker opens at load on the album; the upload sends the file alone and the player shows the stored video', async () => {
    const { wrapper } = await open()
    expect(platform.media.videoPicks[0]).toMatchObject({ sourceType: ['album'] })
    const upload = platform.network.callsTo(UPLOAD)[0]
    // No form fields go with the file, unlike the avatar upload, which sends a user.
    expect(upload.data).toBeUndefined()
    expect(platform.feedback.log.loading.titles).toContain('上传中')
    expect(wrapper.get('[data-testid=release-player]').attributes()).toMatchObject({ src: UPLOADED.url, poster: UPLOADED.thumbnailUrl })
    expect(tagWindow().visible).toBe(false)
  })

  it('without the privacy consent on Android no picker opens', async () => {
    platform = startPlatform({ os: 'android' })
    platform.system.setPrivacyAgreed(false)
    await open({ pick: false })
    expect(platform.feedback.lastToast()).toBe('请同意隐私政策')
    expect(platform.media.videoPicks).toHaveLength(0)
  })

  it('a failed upload from the box keeps no video: the box returns and "发布" asks for a video', async () => {
    // The reply carries its own text, but the page shows the fixed "上传视频失败" with an error icon
    // instead.
    serve(platform, UPLOAD, { code: 500, msg: '视频文件过大' })
    const { wrapper } = await open({ pick: false })
    expect(wrapper.find('[data-testid=release-upload]').exists()).toBe(true)
    platform.media.cueVideo(clip())
    await wrapper.get('[data-testid=release-upload]').trigger('click')
    await vi.waitFor(() => expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '上传视频失败', icon: 'error' }))
    await flushPromises()
    expect(wrapper.find('[data-testid=release-player]').exists()).toBe(false)
    // Both texts are filled in, so the missing video is the one thing left that can stop the
    // publish.
    await fill(wrapper, '标题', '描述')
    await publish(wrapper)
    expect(platform.feedback.lastToast()).toBe('请上传视频')
    expect(platform.network.callsTo(PUBLISH)).toHaveLength(0)
  })

  it('deleting the video brings the box back and keeps the title', async () => {
    const { wrapper } = await open()
    await fill(wrapper, '标题', '')
    await wrapper.get('[data-testid=release-delete]').trigger('click')
    expect(wrapper.find('[data-testid=release-upload]').exists()).toBe(true)
    expect((wrapper.get('[data-testid=release-title] input').element as HTMLInputElement).value).toBe('标题')
  })
})

describe('publishing', () => {
  // Spaces alone count as empty. Each case starts with an uploaded video, so it is the text check
  // that stops the publish.
  it.each([
    ['', '描述', '请输入标题'],
    ['   ', '描述', '请输入标题'],
    ['标题', '  ', '请输入描述'],
  ])('title "%s", description "%s": "%s"', async (title, description, toast) => {
    const { wrapper } = await open()
    await fill(wrapper, title, description)
    await publish(wrapper)
    expect(platform.feedback.lastToast()).toBe(toast)
    expect(platform.network.callsTo(PUBLISH)).toHaveLength(0)
  })

  it('sends the chosen tags from the picker, less a chip closed on the page, until the picker sends again', async () => {
    const { wrapper } = await open()
    // Mounted after the page, so the page is already listening when the tree is first sent.
    const picker = mountPicker()
    await flushPromises()
    await wrapper.get('[data-testid=release-tags]').trigger('click')
    expect(tagWindow()).toMatchObject({ visible: true, animation: 'slide-in-bottom', duration: 250 })
    // The taps start with the last group, yet the chips below follow the order of the tree and not
    // that of the taps.
    await picker.get('[data-testid=tagpop-tag-2-0]').trigger('click')
    await picker.get('[data-testid=tagpop-tag-0-0]').trigger('click')
    await picker.get('[data-testid=tagpop-tag-0-1]').trigger('click')
    await picker.get('[data-testid=tagpop-close]').trigger('click')
    expect(tagWindow()).toMatchObject({ visible: false, animation: 'slide-out-bottom' })
    expect(wrapper.findAll('[data-testid=release-chip]').map((c) => c.text())).toEqual(['养生', '运动', '食谱'])

    // The close button is addressed by the tag's value, "yd" for "运动". Closing changes the page's
    // copy only and tells the picker nothing.
    await wrapper.get('[data-testid=release-chip-close-yd]').trigger('click')
    expect(wrapper.findAll('[data-testid=release-chip]').map((c) => c.text())).toEqual(['养生', '食谱'])
    await fill(wrapper, ' 我的视频 ', ' 介绍 ')
    await publish(wrapper)
    // Title and description are trimmed, and the tags go as their values joined by commas: the
    // chips 养生 and 食谱 become "ys,sp". The closed "yd" is left out.
    expect(sentTo(platform, PUBLISH)[0]).toEqual({ title: '我的视频', description: '介绍', url: UPLOADED.url, thumbnail: UPLOADED.thumbnailUrl, duration: 15, tags: 'ys,sp' })

    // The picker still holds "运动": its next message brings the chip back.
    await picker.get('[data-testid=tagpop-tag-2-0]').trigger('click')
    // The last tap unchecked "食谱" in the picker, so that chip goes at the same moment as "运动"
    // returns: a message replaces the page's whole selection.
    expect(wrapper.findAll('[data-testid=release-chip]').map((c) => c.text())).toEqual(['养生', '运动'])
  })

  it('no tag: tags go as empty text; success emits resetData once and goes back after 1500 ms', async () => {
    const { wrapper } = await open()
    // Faked only after open(), so the upload and its waiting run in real time, but before the
    // publish, so that the delay before going back is under the test's control.
    vi.useFakeTimers()
    const resets: number[] = []
    events.on('resetData', () => resets.push(1))
    await fill(wrapper, '标题', '描述')
    // Two taps with no flush between them: the second comes while the first request is still under
    // way and must not send another.
    await wrapper.get('[data-testid=release-publish]').trigger('click')
    await wrapper.get('[data-testid=release-publish]').trigger('click')
    // Advancing by 0 lets the pending promises finish without moving the clock towards the 1500
    // ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo(platform, PUBLISH)).toHaveLength(1)
    expect(sentTo(platform, PUBLISH)[0].tags).toBe('')
    expect(platform.feedback.lastToast()).toBe('发布成功，待管理员审核')
    expect(platform.feedback.log.loading.titles).toContain('发布中')
    expect(resets).toEqual([1])
    const backs = () => platform.nav.calls.filter((c) => c.kind === 'navigateBack').length
    // 1400 ms is still short of the delay; the further 100 ms reach exactly 1500 and the page goes
    // back once.
    await vi.advanceTimersByTimeAsync(1400)
    expect(backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(backs()).toBe(1)
  })

  it('a publish without a reply says so and keeps the form', async () => {
    // Throws in place of replying, so the page has no server text to show and must use its own
    // message.
    platform.network.script(PUBLISH, () => {
      throw { errMsg: 'request:fail timeout' }
    })
    const { wrapper } = await open()
    await fill(wrapper, '标题', '描述')
    await publish(wrapper)
    await vi.waitFor(() => expect(platform.feedback.lastToast()).toBe('网络异常，请稍后重试'))
    expect(platform.feedback.log.loading.open).toBe(false)
    expect((wrapper.get('[data-testid=release-title] input').element as HTMLInputElement).value).toBe('标题')
  })

  it('a refused publish keeps the form, and may be tried again', async () => {
    serve(platform, PUBLISH, { code: 500, msg: '发布失败' })
    const { wrapper } = await open()
    await fill(wrapper, '标题', '描述')
    await publish(wrapper)
    expect(platform.feedback.log.loading.open).toBe(false)
    expect(wrapper.find('[data-testid=release-player]').exists()).toBe(true)
    serve(platform, PUBLISH, { code: 200, msg: '' })
    // The form is not filled in again: the second publish relies on the values kept after the
    // refusal. Its request also shows that the block on double sending was lifted.
    await publish(wrapper)
    expect(platform.network.callsTo(PUBLISH)).toHaveLength(2)
  })
})
