// The "+" menu of the conversation-list tab and the texts of the person's own entry.
import type { UserInfo } from '@/api/userApi'
import type { PageUrl } from '@/platform'
import { pageUrl } from '@/utils/pageUtils'
import {
  ADD_FRIEND_ICON,
  ADD_GROUP_ICON,
  CREATE_GROUP_ICON,
  MY_FRIENDS_ICON,
  SCAN_ICON,
} from './pictures'

export interface MenuItem {
  /** The action. */
  idx: number
  title: string
  icon: string
  /** A count above 0 shows a red dot after the title. */
  num?: number
}

const SCAN: MenuItem = { idx: 0, title: '扫一扫', icon: SCAN_ICON }
const ADD_FRIEND: MenuItem = { idx: 1, title: '添加好友', icon: ADD_FRIEND_ICON }
const ADD_GROUP: MenuItem = { idx: 2, title: '添加群组', icon: ADD_GROUP_ICON }
const MY_FRIENDS: MenuItem = { idx: 3, title: '我的好友', icon: MY_FRIENDS_ICON }
const CREATE_GROUP: MenuItem = { idx: 4, title: '创建群组', icon: CREATE_GROUP_ICON }

export const COMPANY_MENU: readonly MenuItem[] = [SCAN, ADD_FRIEND, ADD_GROUP, MY_FRIENDS, CREATE_GROUP]
export const USER_MENU: readonly MenuItem[] = [SCAN, ADD_FRIEND, MY_FRIENDS]

/** Where each menu item leads. */
export const MENU_ROUTES: Readonly<Record<number, PageUrl>> = {
  0: pageUrl('/pages_watch/healthMonitoring/scanCode', { typeFun: 'getIndexScanCode', isFromIm: 1 }),
  1: pageUrl('/pages_im/pages/common/searchUserOrGroup/index', { isSearchGroup: false }),
  2: pageUrl('/pages_im/pages/common/searchUserOrGroup/index', { isSearchGroup: true }),
  3: '/pages_im/pages/contact/friendList/index',
  4: '/pages_im/pages/common/createGroup/index',
}

const NAME_LIMIT = 12

/** The name of the own entry: a company user's IM nickname (cut), else the stored user's name. */
export function ownEntryName(isCompanyUser: boolean, selfNickname: string | undefined, user: Partial<UserInfo>): string {
  if (isCompanyUser) {
    const name = selfNickname || '用户'
    const chars = Array.from(name)
    return chars.length > NAME_LIMIT ? `${chars.slice(0, NAME_LIMIT).join('')}...` : name
  }
  return String(user.nickName || user.nickname || '我的资料')
}

/** The count after the company user's role: "(3)", or "" with nothing unread. */
export function unreadCountText(count: number): string {
  return count > 0 ? `(${count})` : ''
}

/** The second line of the own entry. */
export function roleText(isCompanyUser: boolean, unreadCount: number, user: Partial<UserInfo>): string {
  if (isCompanyUser) return unreadCount === 0 ? '管家' : `管家 新消息${unreadCountText(unreadCount)}`
  return user.userId === undefined || user.userId === null ? '' : String(user.userId)
}
