// The banner slots: which entries show, and where a tap leads. Two rules: the home side's
// (the knowledge, article, doctor-article and test-result pages) and the course side's (the
// "娱乐" tab and the lecture hall).
import { feedback, nav, storage, type PlatformError } from '@/platform'
import { getAdvList, type AdvItem } from '@/api/advApi'
import { openOutsidePage, outsidePage } from '@/app/outsidePages'

/** Which rule a banner tap follows. */
export type AdvRule = 'home' | 'hall'

const warn = (what: string) => (err: PlatformError) => console.warn(`${what} not opened:`, err?.errMsg)

/** Entries with a picture, in the order received. */
export const pictured = (list: AdvItem[] | null | undefined): AdvItem[] => (list ?? []).filter((item) => Boolean(item.imageUrl))

/** The web address in the in-app web page (whose host rule decides whether it loads). */
function openWebAdv(item: AdvItem): void {
  storage.set('url', item.appAdvUrl ?? '')
  nav.navigateTo('/pages/index/h5').catch(warn('web page'))
}

/** `appAdvUrl` as an app page, when it names a registered one. */
function openPageAdv(item: AdvItem): void {
  const page = outsidePage(item.appAdvUrl)
  if (page) openOutsidePage(page).catch(warn(page.url))
}

/**
 * `showType` 1 opens the web address in the in-app web page, 2 the app page `appAdvUrl`; 3 keeps
 * the banner's rich text under `content` for the page that shows it. Other kinds do nothing.
 */
export function openAdv(item: AdvItem | undefined): void {
  if (!item) return
  const kind = Number(item.showType)
  if (kind === 1) openWebAdv(item)
  else if (kind === 2) openPageAdv(item)
  else if (kind === 3) storage.set('content', item.content ?? '')
}

/**
 * The course side's rule (the lecture hall, the "娱乐" tab): `showType` 1 opens the web address in
 * the in-app web page, 3 keeps the rich text under `content` and hands it to `showContent`, any
 * other value opens `appAdvUrl` as an app page.
 */
export function openHallAdv(item: AdvItem | undefined, showContent: (html: string) => void): void {
  if (!item) return
  const kind = Number(item.showType)
  if (kind === 1) openWebAdv(item)
  else if (kind === 3) {
    storage.set('content', item.content ?? '')
    showContent(item.content ?? '')
  } else openPageAdv(item)
}

/** The pictured banners of a slot; null (after the toast "请求失败") when the slot did not answer. */
export async function loadAdvs(advType: number, status?: number): Promise<AdvItem[] | null> {
  try {
    const res = await getAdvList(status === undefined ? { advType } : { advType, status })
    if (res.code === 200) return pictured(res.data)
  } catch {
    // told below, as a refused answer is
  }
  feedback.showToast({ title: '请求失败', icon: 'none' })
  return null
}
