// The console's five tabs, in strip order: the component each shows and its two icons.
import data from '@/static/manageTabIcon/data.png'
import dataOn from '@/static/manageTabIcon/data_on.png'
import liveclasses from '@/static/manageTabIcon/liveclasses.png'
import liveclassesOn from '@/static/manageTabIcon/liveclasses_on.png'
import manage from '@/static/manageTabIcon/manage.png'
import manageOn from '@/static/manageTabIcon/manage_on.png'
import training from '@/static/manageTabIcon/training.png'
import trainingOn from '@/static/manageTabIcon/training_on.png'
import vip from '@/static/manageTabIcon/vip.png'
import vipOn from '@/static/manageTabIcon/vip_on.png'

export interface ConsoleTab {
  value: number
  name: string
  /** The tab component's registered name. */
  component: 'courseIndex' | 'memberIndex' | 'UrgeIndex' | 'dataIndex' | 'manageIndex'
  icon: string
  activeIcon: string
}

export const CONSOLE_TABS: readonly ConsoleTab[] = [
  { value: 0, name: '课程库', component: 'courseIndex', icon: data, activeIcon: dataOn },
  { value: 1, name: '会员', component: 'memberIndex', icon: liveclasses, activeIcon: liveclassesOn },
  { value: 2, name: '催课', component: 'UrgeIndex', icon: vip, activeIcon: vipOn },
  { value: 3, name: '数据', component: 'dataIndex', icon: training, activeIcon: trainingOn },
  { value: 4, name: '管理', component: 'manageIndex', icon: manage, activeIcon: manageOn },
]

/** The tab the query's `act` names (compared as a number), else the first. */
export function firstTab(act: string | undefined): number {
  const wanted = act === undefined || act.trim() === '' ? NaN : Number(act)
  return CONSOLE_TABS.some((tab) => tab.value === wanted) ? wanted : 0
}
