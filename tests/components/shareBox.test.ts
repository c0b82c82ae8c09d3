/*
 * Taps the targets of two share sheets, ShareBox and ShareBoxN, and checks what reaches the test
 * platform: the card handed over, the toasts, the counter requests and the clipboard text. Before
 * each test, phone() installs a platform with consent given and requests answered, and a running
 * app supplies the mini program id. tap() then mounts a sheet, clicks one target by its test id
 * and waits for pending promises. Tests that need another phone call phone() again before the tap.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { OsName, ShareCard } from '@/platform'
import ShareBox from '@/components/share-box/share-box.vue'
import ShareBoxN from '@/components/share-box/share-boxN.vue'
import type { Component } from 'vue'
import { appStoreLink, type ShareItem } from '@/components/share-box/shareRules'

let platform: TestPlatform

/**
 * Replaces the shared `platform`, so the tests must read that variable after the last call and not
 * keep an earlier return value.
 */
function phone(os: OsName = 'android', agreed = true) {
  platform = useTestPlatform({ os })
  platform.system.setPrivacyAgreed(agreed)
  // The pattern matches any address, so counter requests get a 200 answer without being scripted
  // one by one.
  platform.network.script(/./, { data: { code: 200, msg: '' } })
  return platform
}

const ARTICLE: ShareItem = {
  title: '秋季养生',
  summary: '四个小习惯',
  imageUrl: 'https://img.example/a.png',
  url: 'https://h5.example/article?id=3',
  path: '/pages/article/articleDetails?id=3',
}

/** A share sheet of either variant. */
type Sheet = Component

/**
 * Without a record the shareItem prop is left out altogether, which is how the case with no record
 * is mounted. The click comes right after the mount, so platform settings have to be made before
 * calling this.
 */
async function tap(variant: Sheet, shareItem: ShareItem | undefined, testId: string, props = {}) {
  const wrapper = mount(variant, { props: { ...(shareItem ? { shareItem } : {}), ...props } })
  await wrapper.get(`[data-testid=${testId}]`).trigger('click')
  await flushPromises()
  return wrapper
}

/**
 * Writes each request as one line, such as "POST /app/video/shareVideo" followed by its JSON body.
 * What stands before "/app/" is cut off, so the expectations do not depend on the server address;
 * a request without a body ends after its path.
 */
const countCalls = () =>
  platform.network.calls.map((call) => `${call.method} ${call.url.replace(/^.*?(\/app\/)/, '/app/')}${call.data ? ` ${JSON.stringify(call.data)}` : ''}`)

beforeEach(() => {
  // miniCard expects this id, so a mini card shows that the sheet read it from the running app's
  // global data.
  setRunningApp({ globalData: { miniprogamId: 'gh_mini' } })
  phone()
})

// Clears the app that beforeEach registered, so that its id does not reach beyond this test.
afterEach(() => setRunningApp(undefined))

/**
 * The cast only satisfies the card type: the moments scene is passed through here as well.
 */
const webCard = (scene: string, href: string): ShareCard => ({
  type: 'webpage',
  scene: scene as 'WXSceneSession',
  title: ARTICLE.title!,
  summary: ARTICLE.summary!,
  imageUrl: ARTICLE.imageUrl!,
  href,
})

/**
 * The scene is fixed to the chat one, because a moments share of a mini record is expected as a
 * web card.
 */
const miniCard = (imageUrl: string): ShareCard => ({
  type: 'miniProgram',
  scene: 'WXSceneSession',
  title: ARTICLE.title!,
  imageUrl,
  miniProgram: { id: 'gh_mini', path: ARTICLE.path!, type: 0, webUrl: '' },
})

describe('which card a share record becomes', () => {
  type Case = [name: string, variant: Sheet, item: ShareItem, target: string, card: ShareCard]
  // For ShareBox the rows show which setting wins: yyb goes before isMini, isMini changes the card
  // only for a chat, and compressImage touches only a mini card's picture. ShareBoxN skips yyb, so
  // the same record with both flags becomes a mini card there.
  const cases: Case[] = [
    ['a chat share of a web record', ShareBox, ARTICLE, 'share-wx', webCard('WXSceneSession', ARTICLE.url!)],
    ['a moments share of a web record', ShareBox, ARTICLE, 'share-pyq', webCard('WXSceneTimeline', ARTICLE.url!)],
    ['a chat share of a mini record', ShareBox, { ...ARTICLE, isMini: true }, 'share-wx', miniCard(ARTICLE.imageUrl!)],
    ['a moments share of a mini record stays a web card', ShareBox, { ...ARTICLE, isMini: true }, 'share-pyq', webCard('WXSceneTimeline', ARTICLE.url!)],
    [
      'a reduced mini picture gets the suffix, even after a query',
      ShareBox,
      { ...ARTICLE, isMini: true, compressImage: 1, imageUrl: 'https://img.example/a.png?v=2' },
      'share-wx',
      miniCard('https://img.example/a.png?v=2?imageMogr2/thumbnail/300x'),
    ],
    [
      'a web card never gets the suffix',
      ShareBox,
      { ...ARTICLE, compressImage: 1 },
      'share-pyq',
      webCard('WXSceneTimeline', ARTICLE.url!),
    ],
    ['yyb shares the app-store link to a chat, mini or not', ShareBox, { ...ARTICLE, yyb: true, isMini: true }, 'share-wx', webCard('WXSceneSession', appStoreLink(ARTICLE.path!))],
    ['yyb shares the app-store link to moments', ShareBox, { ...ARTICLE, yyb: true }, 'share-pyq', webCard('WXSceneTimeline', appStoreLink(ARTICLE.path!))],
    ['the native sheet ignores yyb', ShareBoxN, { ...ARTICLE, yyb: true, isMini: true }, 'share-wx', miniCard(ARTICLE.imageUrl!)],
    ['the native sheet shares a mini picture unchanged without compressImage', ShareBoxN, { ...ARTICLE, isMini: true }, 'share-wx', miniCard(ARTICLE.imageUrl!)],
  ]

  it.each(cases)('%s', async (_, variant, item, target, card) => {
    const wrapper = await tap(variant, item, target)
    // Comparing the whole list also proves that one tap hands over exactly one card.
    expect(platform.share.cards).toEqual([card])
    expect(platform.feedback.lastToast()).toBe('分享成功')
    // A successful share does not ask the host to close the sheet.
    expect(wrapper.emitted('closeShare')).toBeUndefined()
  })

  it('the app-store link carries the page path URI-encoded', () => {
    // The page path has its own "?" and "&". Encoded as %3F and %26 they stay inside
    // android_schema; left as they are, "x=1" would be read as another parameter of the link
    // itself.
    expect(appStoreLink('/pages/a?id=3&x=1')).toMatch(/\/o\/simple\.jsp\?pkgname=.*&android_schema=%2Fpages%2Fa%3Fid%3D3%26x%3D1$/)
  })

  it('the native sheet shares the reduced picture it downloaded and compressed', async () => {
    // The native sheet fetches the picture before it shares, so the picture's address needs file
    // content as its answer.
    platform.network.script('https://img.example/a.png', { data: 'png-bytes' })
    await tap(ShareBoxN, { ...ARTICLE, isMini: true, compressImage: 1 }, 'share-wx')
    // ShareBox reduces a picture by a suffix on its address; here it is done on the phone, to half
    // the width and half the height.
    expect(platform.image.calls).toEqual([expect.objectContaining({ quality: 40, width: '50%', height: '50%' })])
    const [card] = platform.share.cards
    // The type check narrows the union so that imageUrl can be read, and makes a card of another
    // type fail. The ending shows that the card carries the output of the compression and not the
    // record's own address.
    expect(card.type === 'miniProgram' && card.imageUrl.endsWith('#compressed')).toBe(true)
  })

  it('the native sheet shares nothing when the compression fails', async () => {
    platform.network.script('https://img.example/a.png', { data: 'png-bytes' })
    // The failure is silent: neither a card nor a toast follows, so the user sees no message.
    platform.image.failing = true
    await tap(ShareBoxN, { ...ARTICLE, isMini: true, compressImage: 1 }, 'share-wx')
    expect(platform.share.cards).toEqual([])
    expect(platform.feedback.log.toasts).toEqual([])
  })
})

describe('shares that do not start', () => {
  type Case = [name: string, variant: Sheet, os: OsName, agreed: boolean, item: ShareItem | undefined, toast: string | undefined]
  // The last row is the counterpart to the consent rows: the same refusal on iOS still shares in
  // ShareBox. Both sheets refuse on Android.
  const cases: Case[] = [
    ['no record at all', ShareBox, 'android', true, undefined, '数据未加载'],
    ['an empty title', ShareBoxN, 'android', true, { ...ARTICLE, title: '' }, '数据未加载'],
    ['no consent on Android', ShareBox, 'android', false, ARTICLE, '请同意隐私政策'],
    ['no consent on Android, native sheet', ShareBoxN, 'android', false, ARTICLE, '请同意隐私政策'],
    ['iOS needs no consent in the web-view sheet', ShareBox, 'ios', false, ARTICLE, '分享成功'],
  ]

  it.each(cases)('%s', async (_, variant, os, agreed, item, toast) => {
    // beforeEach has already installed an Android phone with consent; this one takes its place
    // before the sheet is mounted.
    phone(os, agreed)
    await tap(variant, item, 'share-wx')
    // The expected toast decides the rest: success means one card, any other text means none.
    const shared = toast === '分享成功'
    expect(platform.share.cards).toHaveLength(shared ? 1 : 0)
    // A refusal is shown at the top for 2000 ms, while the success toast sets neither position nor
    // duration.
    expect(platform.feedback.log.toasts.at(-1)).toEqual(
      shared ? { title: toast, icon: 'none' } : { title: toast, icon: 'none', position: 'top', duration: 2000 },
    )
  })

  it('a share WeChat reports failed shows nothing, counts nothing and leaves the sheet open', async () => {
    platform.share.failNext()
    // The course id matters: a success would have caused a counter request, so the empty list
    // below proves that a failure is not counted.
    const wrapper = await tap(ShareBox, { ...ARTICLE, courseId: 4 }, 'share-wx')
    // The card is recorded when it is handed over, before the result is known, so one card here
    // does not mean a successful share.
    expect(platform.share.cards).toHaveLength(1)
    expect(platform.feedback.log.toasts).toEqual([])
    expect(countCalls()).toEqual([])
    expect(wrapper.emitted('closeShare')).toBeUndefined()
  })

  it('without WeChat nothing is sent', async () => {
    // Unlike a reported failure, this stops before the hand-over: not even a card is recorded.
    platform.share.wechatInstalled = false
    await tap(ShareBox, ARTICLE, 'share-wx')
    expect(platform.share.cards).toEqual([])
    expect(platform.feedback.log.toasts).toEqual([])
  })
})

describe('counting a successful share', () => {
  type Case = [name: string, variant: Sheet, item: ShareItem, calls: string[]]
  // A course is counted on its own, next to a video if both ids are present. Video and health
  // content exclude each other, and the video wins.
  const cases: Case[] = [
    ['a course', ShareBox, { ...ARTICLE, courseId: 4 }, ['GET /app/course/shareCourse?courseId=4']],
    ['a course shared as a mini card is not counted', ShareBox, { ...ARTICLE, courseId: 4, isMini: true }, []],
    [
      'a course and a short video both',
      ShareBox,
      { ...ARTICLE, courseId: 4, videoId: 9 },
      ['GET /app/course/shareCourse?courseId=4', 'POST /app/video/shareVideo {"videoId":9}'],
    ],
    ['a short video takes the place of health content', ShareBox, { ...ARTICLE, videoId: 9, healthId: 2 }, ['POST /app/video/shareVideo {"videoId":9}']],
    ['health content', ShareBox, { ...ARTICLE, healthId: 2 }, ['POST /app/integral/shareHealth {"logType":3}']],
    ['the native sheet knows no health content', ShareBoxN, { ...ARTICLE, healthId: 2 }, []],
    ['nothing to count', ShareBox, ARTICLE, []],
  ]

  it.each(cases)('%s', async (_, variant, item, calls) => {
    // All rows tap the moments target, where a mini record goes out as a web card. The uncounted
    // course therefore depends on isMini in the record, not on the kind of card sent.
    await tap(variant, item, 'share-pyq')
    expect(countCalls()).toEqual(calls)
  })

  it('a failed counter call leaves the share standing', async () => {
    // Throwing in the script makes the request itself fail, as a lost connection would, instead of
    // answering with an error code.
    platform.network.script('/app/video/shareVideo', () => {
      throw { errMsg: 'request:fail' }
    })
    await tap(ShareBox, { ...ARTICLE, videoId: 9 }, 'share-wx')
    expect(platform.feedback.lastToast()).toBe('分享成功')
  })
})

describe('copy link and cancel', () => {
  it('copies the link with an empty title and without consent', async () => {
    // The same missing consent stops a share on Android; copying must work without it.
    phone('android', false)
    await tap(ShareBox, { ...ARTICLE, title: '' }, 'share-copy')
    expect(platform.clipboard.text).toBe(ARTICLE.url)
    // The full list is compared, so a refusal toast shown before the copy would fail the test too.
    expect(platform.feedback.log.toasts).toEqual([{ title: '复制成功', icon: 'none' }])
    expect(platform.share.cards).toEqual([])
  })

  it('answers "复制失败" when the clipboard refuses', async () => {
    platform.clipboard.write = () => Promise.reject({ errMsg: 'setClipboardData:fail' })
    await tap(ShareBox, ARTICLE, 'share-copy')
    expect(platform.feedback.lastToast()).toBe('复制失败')
  })

  it('"取消" asks the host to close the sheet', async () => {
    const wrapper = await tap(ShareBox, ARTICLE, 'share-cancel')
    // One emission without arguments.
    expect(wrapper.emitted('closeShare')).toEqual([[]])
  })

  it('the native sheet shows the copy target only when operate lists it, sized to the screen', async () => {
    const both = mount(ShareBoxN, { props: { shareItem: ARTICLE, operate: ['WXSceneSession', 'WXSceneTimeline'] } })
    await flushPromises()
    expect(both.find('[data-testid=share-copy]').exists()).toBe(false)
    expect(both.text()).toContain('微信')
    expect(both.text()).toContain('朋友圈')
    expect(both.get('[data-testid=share-box]').attributes('style')).toContain('width: 375px')
    // A target is a quarter of the 375 px screen, also when only two are shown: the width does not
    // depend on how many targets operate lists.
    expect(both.get('[data-testid=share-wx]').attributes('style')).toContain('width: 93.75px')
    // Without operate the copy target is there, so the prop narrows the set and does not add to
    // it.
    const all = mount(ShareBoxN, { props: { shareItem: ARTICLE } })
    expect(all.find('[data-testid=share-copy]').exists()).toBe(true)
  })
})
