// The way into a sales-course lesson: the short link decides whether the sign-in is asked at all.
import { describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { submission } from '@/utils/submitOnce'
import { SalesLinkEntry, type SalesEntryView } from '@/pages_course/logic/salesLinkEntry'

const view = (): SalesEntryView => ({
  sortLink: 'abc',
  videoId: 9201,
  urlOption: {},
  user: {},
  isExpire: false,
  isLogin: false,
  isAddKf: 0,
  isCheckRealUrl: false,
  qrcode: '',
  kfMsg: '',
  kfPopup: false,
  signingIn: submission(),
})

describe('SalesLinkEntry', () => {
  it.each([
    ['an expired link is said and goes no further', { code: 500, msg: '' }, true, 0, ['课程已过期或链接无效']],
    ['a live link asks for the sign-in', { code: 200, msg: '' }, false, 1, []],
  ])('%s', async (_case, reply, expired, asked, toasts) => {
    const platform = useTestPlatform()
    platform.network.script((call) => call.url.includes('/app/course/getRealLink'), { data: reply })
    const shown = view()
    const hooks = { signedIn: vi.fn(async () => ({ token: 't' })), provider: vi.fn(), details: vi.fn() }
    // the gate after the sign-in finds no reply here: nothing more changes
    platform.network.expectFailures((call) => call.url.includes('isAddKf'))
    await new SalesLinkEntry(shown, hooks).checkLink()
    expect([shown.isExpire, hooks.signedIn.mock.calls.length, shown.isLogin]).toEqual([expired, asked, asked === 1])
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual(toasts)
  })
})
