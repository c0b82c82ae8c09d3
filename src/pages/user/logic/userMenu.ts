// The menu of the "我的" tab: fixed entries under three headings, and the entries that the
// remote configuration, the user record, the phone's system and the build add to them.
import type { PageUrl } from '@/platform'
import { pageUrl } from '@/utils/pageUtils'

/** One menu cell; `name` is both its text and its identity. At most one action flag is set. */
export interface MenuEntry {
  name: string
  /** A Vant icon name. */
  icon: string
  /** The page it opens; none for the entries with an action flag. */
  pageUrl: PageUrl | ''
  /** Opens the invite-code popup. */
  isIinvitation?: boolean
  /** The company-user login. */
  isService?: boolean
  /** The sales-console login. */
  isSale?: boolean
  /** The salesperson's order making: the sales home, or the sales login before it. */
  documentPreparation?: boolean
}

export interface MenuGroup {
  menuTitle: string
  menus: MenuEntry[]
}

export const APPS = '我的应用'
export const VIDEOS = '我的视频'
export const MANAGE = '管理应用'

export const CUSTOMER_SERVICE = '联系客服'

const entry = (name: string, icon: string, pageUrl: PageUrl | '', flags: Partial<MenuEntry> = {}): MenuEntry => ({ name, icon, pageUrl, ...flags })

/** The entries of every build, by heading, in order. */
function alwaysEntries(): MenuGroup[] {
  return [
    {
      menuTitle: APPS,
      menus: [
        entry('地址管理', 'location-o', '/pages/user/address'),
        entry('优惠券', 'coupon-o', '/pages_mall/shopping/myCoupon'),
        entry(CUSTOMER_SERVICE, 'phone-o', ''),
        entry('看课通知', 'bullhorn-o', '/pages/courseAnswer/list'),
        entry('投诉建议', 'comment-o', '/pages/user/feedback'),
        entry('直播', 'video-o', '/pages_live/livingList'),
        entry('直播订单', 'orders-o', '/pages_live/shopping/order'),
        entry('直播售后', 'after-sale', '/pages_live/shopping/storeOrderRefundList'),
        entry('商城订单', 'bag-o', pageUrl('/pages_mall/user/storeOrder', { status: '' })),
        entry('商城售后', 'service-o', '/pages_mall/user/refundOrderList'),
        // The account pages that no other page links to.
        entry('我的医生', 'friends-o', '/pages/user/myDoctorList'),
        entry('系统通知', 'bell', '/pages/user/myNoticeList'),
        entry('健康管家', 'qr', '/pages/user/addHealthButler'),
        entry('首页', 'home-o', '/pages/index/index'),
      ],
    },
    { menuTitle: VIDEOS, menus: [entry('我的收藏', 'star-o', '/pages/user/myFavoriteVideo')] },
    {
      menuTitle: MANAGE,
      menus: [entry('达人主页', 'user-circle-o', '/pages/expert/index'), entry('关于我们', 'info-o', '/pages/user/about')],
    },
  ]
}

export const INTEGRAL_MALL = entry('福币商城', 'gift-o', '/pages/user/integral/integralGoodsList')
export const INVITATION = entry('填写邀请码', 'edit', '', { isIinvitation: true })
export const SERVICE_LOGIN = entry('客服登录', 'manager-o', '', { isService: true })
export const SALE_LOGIN = entry('销售登录', 'chart-trending-o', '', { isSale: true })
export const TONGUE_REPORTS = entry('舌苔报告', 'description', '/pages/user/tongue/tongueList')
export const TONGUE_CAMERA = entry('AI舌诊', 'photograph', '/pages/user/tongue/index')
export const HEALTH = entry('健康管理', 'like-o', '/pages/index/watchIndex')
export const SQUARE_DANCE = entry('广场舞', 'music-o', '/pages_enter/activity/detail')

/** The menu with its fixed entries; "福币商城" third in "管理应用" for a signed-in user of a build outside the app store. */
export function baseMenu(withIntegralMall: boolean): MenuGroup[] {
  const groups = alwaysEntries()
  if (withIntegralMall) groups[2].menus.splice(2, 0, { ...INTEGRAL_MALL })
  return groups
}

/** Appends the entry to its heading unless an entry of that name is there. */
export function appendEntry(menu: MenuGroup[], title: string, item: MenuEntry): void {
  const group = menu.find((g) => g.menuTitle === title)
  if (group && !group.menus.some((m) => m.name === item.name)) group.menus.push({ ...item })
}

export function removeEntry(menu: MenuGroup[], title: string, name: string): void {
  const group = menu.find((g) => g.menuTitle === title)
  if (group) group.menus = group.menus.filter((m) => m.name !== name)
}

/** The invite code of a scanned text: what follows its first "U", else the whole text. */
export function inviteCodeOf(scanned: string): string {
  const at = scanned.indexOf('U')
  return at >= 0 ? scanned.slice(at + 1) : scanned
}

/** An invite code is digits only. */
export const isInviteCode = (code: string): boolean => /^\d+$/.test(code)

/** The company user of a scanned binding code (link path "bindcompanyuser", query `companyUserId`), if it is one. */
export function companyUserOfCode(scanned: string): string | undefined {
  if (!/bindcompanyuser/i.test(scanned)) return undefined
  const match = /[?&]companyUserId=([^&#]*)/.exec(scanned)
  return match ? decodeURIComponent(match[1]) : undefined
}
