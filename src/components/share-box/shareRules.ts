// The share sheet's rules: which card a share record becomes, how a successful share is
// counted, and how a card reaches WeChat.
import { clipboard, feedback, getApp, share, type ShareCard, type WxScene } from '@/platform'
import { shareCourse } from '@/api/courseApi'
import { shareHealth } from '@/api/integralApi'
import { shareVideo } from '@/api/videoApi'
import { isEmpty } from '@/utils/textMasks'

/** The record a host prepares before it opens the sheet; the sheet only reads it. */
export interface ShareItem {
  title?: string
  imageUrl?: string
  url?: string
  summary?: string
  path?: string
  isMini?: boolean
  compressImage?: number
  yyb?: boolean
  courseId?: number
  videoId?: number
  healthId?: number
  [field: string]: unknown
}

/** What the sheet shares when its host gives no record: every share answers "数据未加载". */
export const EMPTY_SHARE_ITEM: ShareItem = {
  imageUrl: '',
  title: '',
  url: '',
  summary: '',
  courseId: 0,
  videoId: 0,
  isMini: false,
  compressImage: 0,
}

/** The web-view sheet's reduced picture of a mini-program card. */
export const MINI_THUMBNAIL = '?imageMogr2/thumbnail/300x'

/** Deployment settings: the app-store landing page, the Android package and the mini programs' fallback page. */
const settings = {
  appStoreUrl: String(import.meta.env.VITE_APP_STORE_URL ?? ''),
  androidPackage: String(import.meta.env.VITE_ANDROID_PACKAGE ?? ''),
  miniFallbackUrl: String(import.meta.env.VITE_MINI_FALLBACK_URL ?? ''),
}

export type ShareVariant = 'web' | 'native'

export const sceneOf = (target: number): WxScene => (target === 0 ? 'WXSceneSession' : 'WXSceneTimeline')

/** The app-store landing page that hands `path` to the app once it is installed and started. */
export function appStoreLink(path: string): string {
  return `${settings.appStoreUrl}/o/simple.jsp?pkgname=${settings.androidPackage}&android_schema=${encodeURIComponent(path)}`
}

/** The share is refused while the record has no title. */
export function hasTitle(item: ShareItem): boolean {
  return !isEmpty(item.title)
}

export function webPageCard(item: ShareItem, scene: WxScene, href: string): ShareCard {
  return { type: 'webpage', scene, title: item.title ?? '', summary: item.summary ?? '', imageUrl: item.imageUrl ?? '', href }
}

export function miniProgramCard(item: ShareItem, imageUrl: string): ShareCard {
  const { miniprogamId } = getApp().globalData
  return {
    type: 'miniProgram',
    scene: 'WXSceneSession',
    title: item.title ?? '',
    imageUrl,
    miniProgram: { id: String(miniprogamId ?? ''), path: item.path ?? '', type: 0, webUrl: settings.miniFallbackUrl },
  }
}

/** A card sent through WeChat; false when WeChat is missing or reports a failure. */
export async function sendCard(card: ShareCard): Promise<boolean> {
  try {
    const wechat = (await share.getServices()).find((provider) => provider.id === 'weixin')
    if (!wechat) return false
    await wechat.share(card)
    return true
  } catch {
    return false
  }
}

const ignore = (call: () => Promise<unknown>) => call().catch(() => undefined)

/**
 * Counts a successful share: a course (unless it went out as a mini-program card), then a
 * short video, or else (web-view sheet only) health content. Nothing is awaited.
 */
export function doShare(item: ShareItem, variant: ShareVariant): void {
  if (!item.isMini && Number(item.courseId) > 0) void ignore(() => shareCourse(Number(item.courseId)))
  if (Number(item.videoId) > 0) void ignore(() => shareVideo({ videoId: Number(item.videoId) }))
  else if (variant === 'web' && Number(item.healthId) > 0) void ignore(() => shareHealth({ logType: 3 }))
}

/** After a share: a successful one is counted and answered with "分享成功"; a failed one shows nothing. */
export function afterShare(sent: boolean, item: ShareItem, variant: ShareVariant): void {
  if (!sent) return
  doShare(item, variant)
  toastText('分享成功')
}

/** Puts the link on the clipboard: no title or consent test, no counting. */
export async function copyLink(url: string): Promise<void> {
  try {
    await clipboard.write(url)
    toastText('复制成功')
  } catch {
    toastText('复制失败')
  }
}

/** A text toast at the top of the screen for 2 seconds: a share that cannot start. */
export function refuse(title: string): void {
  feedback.showToast({ title, icon: 'none', position: 'top', duration: 2000 })
}

function toastText(title: string): void {
  feedback.showToast({ title, icon: 'none' })
}
