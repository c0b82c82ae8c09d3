// The course page's marks and share card on their own.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { courseShareItem, toggleMark } from '@/pages/course/logic/courseInfoActions'
import type { ApiResponse } from '@/utils/apiTypes'

let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform({ storage: { AppToken: 'tok' } })
})

describe('a mark', () => {
  it.each([
    ['taken', async () => ({ code: 200, msg: 'ok' }), 1, '操作成功'],
    ['refused', async () => ({ code: 500, msg: '稍后再试' }), 0, '稍后再试'],
    ['without a reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), 0, '网络异常，请稍后重试'],
  ])('%s: flips only when the server took it, and tells the person', async (_name, request, flips, told) => {
    let flipped = 0
    toggleMark(request as () => Promise<ApiResponse>, () => flipped++)
    await flushPromises()
    expect(flipped).toBe(flips)
    expect(platform.feedback.lastToast()).toBe(told)
    expect(platform.feedback.log.loading.open).toBe(false)
  })

  it('sends a guest to the login page and asks nothing', () => {
    platform.storage.remove('AppToken')
    let asked = 0
    toggleMark(async () => ({ code: 200, msg: '' }), () => asked++)
    expect(asked).toBe(0)
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/auth/loginIndex' })
  })
})

describe('the share card', () => {
  it.each([
    ['with the current lesson', '冬三月：养肾', '黄帝内经精讲-冬三月：养肾'],
    ['before a lesson is chosen', undefined, '黄帝内经精讲'],
  ])('names the course %s and links its page on the operator\'s host', (_name, lesson, title) => {
    const card = courseShareItem({ courseName: '黄帝内经精讲', imgUrl: 'http://img.test/c.png', description: '' }, lesson, '301', 'https://h5.test')
    expect(card).toEqual({ title, isMini: false, imageUrl: 'http://img.test/c.png', compressImage: 1, courseId: 301, summary: '', url: 'https://h5.test/pages/course/info?courseId=301' })
  })
})
