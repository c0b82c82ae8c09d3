// The typed seams refuse a misspelt name and a wrong payload, and the page stack a path that
// is no registered page or a query written by hand. Checked by
// `npm run typecheck` (each `@ts-expect-error` must meet an error); vitest does not run it.
import type { ComponentCustomProperties } from 'vue'
import { expectTypeOf } from 'vitest'
import type { AccountSummary } from '@/api/userApi'
import { PageEvents } from '@/im/constants'
import type { EventBus, NavigationService, StorageService } from '@/platform'
import type { AppStore } from '@/store'
import type { HistoryQuery } from '@/store/modules/message'
import { navTo, openPage, outsidePath, pageUrl } from '@/utils/pageUtils'

export function appEvents(events: EventBus): void {
  events.emit('sendIMCts', { type: 'couponPackage', couponId: 4 })
  events.on(PageEvents.AtSomeOne, (user) => expectTypeOf(user).toEqualTypeOf<{ userID: string; nickname: string }>())
  // @ts-expect-error misspelt event
  events.emit('refreshIm')
  // @ts-expect-error a payload where the event has none
  events.emit('loginOut', true)
  // @ts-expect-error wrong payload
  events.emit(PageEvents.RtcCall, 'fax')
  // @ts-expect-error a handler of the wrong payload
  events.on('refreshTitle', (title: string) => title)
}

export function storageKeys(storage: StorageService, userID: string): void {
  expectTypeOf(storage.get('AppToken')).toEqualTypeOf<string>()
  expectTypeOf(storage.get('wechatList')).toEqualTypeOf<AccountSummary[] | ''>()
  expectTypeOf(storage.get(`${userID}_AudioMessageReadIds`)).toEqualTypeOf<string[] | ''>()
  // @ts-expect-error misspelt key (the stored name is the misspelt one)
  storage.get('beforeLoginPage')
  // @ts-expect-error wrong value
  storage.set('imSyncFinish', '1')
  // @ts-expect-error a built key of no known pattern
  storage.remove(`${userID}_AudioMessageReadId`)
}

export function storeNames(store: AppStore, query: HistoryQuery): void {
  expectTypeOf<ComponentCustomProperties['$store']>().toEqualTypeOf<AppStore>()
  store.commit('user/SET_ROOT_FONT_SIZE', '24px')
  expectTypeOf(store.dispatch('message/getHistoryMesageList', query)).resolves.toEqualTypeOf<{ emptyFlag: boolean }>()
  // @ts-expect-error misspelt mutation
  store.commit('user/SET_ROOT_FONTSIZE', '24px')
  // @ts-expect-error a mutation without its module
  store.commit('SET_ROOT_FONT_SIZE', '24px')
  // @ts-expect-error wrong payload
  store.commit('user/SET_ROOT_FONT_SIZE', 24)
  // @ts-expect-error misspelt action (the action's name is the misspelt one)
  void store.dispatch('message/getHistoryMessageList', query)
  // @ts-expect-error wrong payload
  void store.dispatch('conversation/getCurrentGroup', 7)
}

export function pageRoutes(nav: NavigationService, orderId: number, app: ComponentCustomProperties): void {
  void nav.navigateTo('/pages/store/inquiryPay')
  void nav.redirectTo(pageUrl('/pages/store/inquiryPay', { orderId }))
  navTo(pageUrl('/pages/doctor/doctorDetails', { doctorId: 7 }))
  openPage('/pages/user/patient')
  app.$navTo('/pages/user/index')
  // A page this build does not register is named as one, with its reason.
  app.$navTo(pageUrl(outsidePath('/pages_doctor/paymentOrder'), { orderId }))
  // @ts-expect-error misspelt page
  void nav.navigateTo('/pages/store/inquiryPays')
  // @ts-expect-error a query written by hand
  void nav.redirectTo(`/pages/store/inquiryPay?orderId=${orderId}`)
  // @ts-expect-error a relative path
  navTo('./inquiryPay')
  // @ts-expect-error a plain string
  app.$navTo(String(orderId))
  // @ts-expect-error pageUrl takes a registered path only
  pageUrl('/pages/store/inquiryPays', { orderId })
  // @ts-expect-error a query value that is not text, number or flag
  pageUrl('/pages/store/inquiryPay', { orderId: undefined })
}
