// The three typed seams refuse a misspelt name and a wrong payload. Checked by
// `npm run typecheck` (each `@ts-expect-error` must meet an error); vitest does not run it.
import type { ComponentCustomProperties } from 'vue'
import { expectTypeOf } from 'vitest'
import type { AccountSummary } from '@/api/userApi'
import { PageEvents } from '@/im/constants'
import type { EventBus, StorageService } from '@/platform'
import type { AppStore } from '@/store'
import type { HistoryQuery } from '@/store/modules/message'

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
