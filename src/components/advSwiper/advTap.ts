// The banner slots of the knowledge, article, doctor-article and test-result pages: which
// entries show, and where a tap leads.
import { feedback, nav, storage } from '@/platform'
import { getAdvList, type AdvItem } from '@/api/advApi'
import { openOutsidePage, outsidePage } from '@/app/outsidePages'

/** Entries with a picture, in the order received. */
export const pictured = (list: AdvItem[] | null | undefined): AdvItem[] => (list ?? []).filter((item) => Boolean(item.imageUrl))

/**
 * `showType` 1 opens the web address in the in-app web page, 2 the app page `appAdvUrl`; 3 keeps
 * the banner's rich text under `content` for the page that shows it. Other kinds do nothing.
 */
export function openAdv(item: AdvItem | undefined): void {
  if (!item) return
  const kind = Number(item.showType)
  if (kind === 1) {
    storage.set('url', item.appAdvUrl ?? '')
    void nav.navigateTo('/pages/index/h5')
  } else if (kind === 2) {
    const page = outsidePage(item.appAdvUrl)
    if (page) void openOutsidePage(page)
  } else if (kind === 3) {
    storage.set('content', item.content ?? '')
  }
}

/** The pictured banners of a slot; null (after the toast "请求失败") when the slot did not answer. */
export async function loadAdvs(advType: number): Promise<AdvItem[] | null> {
  try {
    const res = await getAdvList({ advType })
    if (res.code === 200) return pictured(res.data)
  } catch {
    // told below, as a refused answer is
  }
  feedback.showToast({ title: '请求失败', icon: 'none' })
  return null
}
