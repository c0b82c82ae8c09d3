// The settings menu's table: its rows, where each opens, and the texts on their right.
import type { WatchSetUpInfo } from '@/api/watchDeviceApi'
import type { PagePath } from '@/platform'
import { formatHour } from '@/utils/dateText'
import type { QueryValue } from '@/utils/pageUtils'

export type MenuRight = 'arrow' | 'fallcheck' | 'heartHealth' | 'hralarm' | 'spo2alarm' | 'contacts' | 'badge' | 'lcdgesture' | 'version'

export interface MenuRow {
  title: string
  right: MenuRight
  icon: string
}

const row = (title: string, icon: string, right: MenuRight = 'arrow'): MenuRow => ({ title, icon, right })

export const MENU_GROUPS: MenuRow[][] = [
  [
    row('智慧医生', 'service-o'),
    row('运动轨迹', 'location-o'),
    row('久坐提醒', 'clock-o'),
    row('跌倒检测', 'warning-o', 'fallcheck'),
    row('心脏健康', 'like-o', 'heartHealth'),
    row('心率指导', 'chart-trending-o', 'hralarm'),
    row('血氧预警', 'fire-o', 'spo2alarm'),
  ],
  [
    row('闹钟&日程', 'underway-o'),
    row('省电设置', 'bulb-o'),
    row('常用联系人', 'friends-o', 'contacts'),
    row('手表通知', 'bell', 'badge'),
    row('日期与时间', 'calendar-o'),
    row('翻腕亮屏', 'exchange', 'lcdgesture'),
    row('单位设置', 'setting-o'),
  ],
  [row('新手指导', 'guide-o'), row('手表模式', 'apps-o'), row('设备信息', 'info-o'), row('固件升级', 'upgrade', 'version'), row('恢复出厂', 'replay')],
]

/** The rows whose page the menu opens; the others are handled on the menu itself. */
export const SET_TITLES = ['久坐提醒', '心率指导', '血氧预警', '省电设置', '日期与时间', '翻腕亮屏', '单位设置', '手表模式'] as const

/** Where a row leads; every settings page of the watch carries the menu's `selectUser`, so it finds the same watch. */
export function menuRoute(title: string, selectUser: string): { path: PagePath; query?: Record<string, QueryValue> } | undefined {
  switch (title) {
    case '运动轨迹':
      return { path: '/pages_watch/index/equipment/sportsTrajectory', query: { selectUser } }
    case '闹钟&日程':
      return { path: '/pages_watch/index/equipment/clockalarm', query: { title: '闹钟', selectUser } }
    case '常用联系人':
      return { path: '/pages_watch/index/equipment/emergencyContact', query: { selectUser } }
    case '手表通知':
      return { path: '/pages_watch/message/detail', query: { title: '手表通知' } }
    case '新手指导':
      return { path: '/pages_watch/index/equipment/instructions' }
    case '设备信息':
      return { path: '/pages_watch/index/equipment/deviceInfo', query: { selectUser } }
  }
  return (SET_TITLES as readonly string[]).includes(title) ? { path: '/pages_watch/index/equipment/set', query: { title, selectUser } } : undefined
}

/** What the menu shows while nothing has come, and for a reply without settings. */
export const defaultInfo = (): WatchSetUpInfo => ({
  fallcheck: 0,
  heartHealth: 0,
  hralarm: { open: false, low: '', high: '' },
  spo2alarm: { open: false, low: '' },
  lcdgesture: { open: false, start_hour: '', end_hour: '' },
  version: '',
})

/** The right-side text of a row that shows a value. */
export function rightText(right: MenuRight, info: WatchSetUpInfo): string {
  switch (right) {
    case 'hralarm':
      return info.hralarm?.open ? `${info.hralarm.low}-${info.hralarm.high}` : '关闭'
    case 'spo2alarm':
      return info.spo2alarm?.open ? `${info.spo2alarm.low}%` : '关闭'
    case 'lcdgesture':
      return info.lcdgesture?.open ? `${formatHour(info.lcdgesture.start_hour)}-${formatHour(info.lcdgesture.end_hour)}` : '关闭'
    case 'version':
      return info.version ?? ''
    case 'contacts':
      return '添加好友/联系人'
    default:
      return ''
  }
}

/** The unread count as the badge shows it: the number, "99+" above 99. */
export const alarmBadge = (total: unknown): number | '99+' => {
  const count = Number(total) || 0
  return count > 99 ? '99+' : count
}
