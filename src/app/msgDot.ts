// The unread dot on "我的": push messages, SOP course links and IM items not yet read.
import { nav, storage, tabBar } from '@/platform'
import { getLastAndReadStatus } from '@/api/userApi'

/** The pages on which the unread dot is refreshed. */
const MAIN_PAGES = [
  '/pages/index/index',
  '/pages/course/index',
  '/pages/course/video/living-app',
  '/pages/TUIKit/TUIPages/TUIConversation/index',
  '/pages/user/index',
]

/** The tab that carries the unread dot ("我的"). */
const MSG_DOT_TAB = 4

export interface MsgDot {
  /** Unread push messages, SOP course links and IM items; -1 when there are none. */
  total: number
  /** 1 when anything is unread. */
  unread: 0 | 1
  /** The current page is one of the main pages. */
  onMainPage: boolean
}

async function countOf<R>(ask: () => Promise<R>, pick: (reply: R) => unknown): Promise<number> {
  try {
    return Number(pick(await ask())) || 0
  } catch {
    return 0
  }
}

/** Works out whether anything is unread and, on a main page, shows it as a dot on "我的". */
export async function updateMsgDot(): Promise<MsgDot> {
  const pushCount = await countOf(getLastAndReadStatus, (r) => r.data?.unReadNum)
  // The course-link calls come with their first use: the link pages share their module.
  const sopCount = await countOf(
    () => import('@/api/sopCourseApi').then(({ getSopCourseStudyList }) => getSopCourseStudyList({ pageNum: 1, pageSize: 10 })),
    (r) => r.isNotRead,
  )
  const imCount = Number(storage.get('imUnread')) || 0
  const sum = pushCount + sopCount + imCount
  const total = sum > 0 ? sum : -1
  const unread = total > 0 ? 1 : 0
  const top = nav.getCurrentPages().at(-1)
  const onMainPage = top !== undefined && MAIN_PAGES.includes(`/${top.route}`)
  if (onMainPage) {
    if (unread) tabBar.showRedDot(MSG_DOT_TAB)
    else tabBar.hideRedDot(MSG_DOT_TAB)
  }
  return { total, unread, onMainPage }
}
