// Every export of the course server interface sends its method, path, content type and data as
// the server expects; the paged reads write their page into the caller's params.
import { beforeEach, describe, expect, it } from 'vitest'
import * as api from '@/api/courseApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'

/**
 * The expected header values are written out here, so a change of either in the app shows up as a
 * failure.
 */
const JSON_TYPE = 'application/json;charset=UTF-8'
const FORM_TYPE = 'application/x-www-form-urlencoded'

let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform()
  // One answer serves all URLs. Its `data` is null, so the operations must cope with an empty
  // result and hand it on as it is.
  platform.network.script(/./, { data: { code: 200, msg: 'ok', data: null } })
})

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
/**
 * There is no column for the content type, because for this server it follows from the method; the
 * shared test body works it out.
 */
type Case = [name: string, call: () => Promise<unknown>, method: Method, path: string, data: unknown]

/**
 * Typed as the module's own body type, so a changed field shows up in the type check. The ids are
 * mixed on purpose, `courseId` as text and `videoId` as a number, and both must arrive in the form
 * they were given.
 */
const danmu: api.DanmuBody = { userId: 7, userType: 2, courseId: '12', videoId: 3, type: 1, content: '好', time: 4, fontSize: '18px', mode: 'scroll', color: '#ffffff' }
const note = { noteId: 5, courseId: 12, content: '笔记' }
const traffic = { uuId: '20270101abc', duration: 30, bufferRate: 40, videoId: 3, courseId: '12' }

/**
 * Names must equal the export names exactly, with no remark added, since the coverage test
 * compares them whole. Single ids mostly travel in the path with no data, as in `getCourseById`,
 * while lists of filters travel as data. Where a paged read is called without a page, the expected
 * data shows its default: 10 rows for `getCommentList`, but 100 for `getMyFavoriteCourseList`.
 */
const cases: Case[] = [
  ['getCourseCate', () => api.getCourseCate(), 'GET', '/app/course/getCourseCate', undefined],
  ['getProductCateByPid', () => api.getProductCateByPid(4), 'GET', '/app/course/getProductCateByPid?pid=4', undefined],
  ['getCourseList', () => api.getCourseList({ keyword: '养生' }), 'GET', '/app/course/getCourseList', { keyword: '养生' }],
  ['getCourseById', () => api.getCourseById('12'), 'GET', '/app/course/getCourseById?courseId=12', undefined],
  ['getCourseDescription', () => api.getCourseDescription(12), 'GET', '/app/course/getCourseDescription?courseId=12', undefined],
  ['getCourseVideoList', () => api.getCourseVideoList({ courseId: '12', keyword: '' }, 1, 50), 'GET', '/app/course/getCourseVideoList', { courseId: '12', keyword: '', pageNum: 1, pageSize: 50 }],
  ['checkFavorite', () => api.checkFavorite(12), 'GET', '/app/course/checkFavorite?courseId=12', undefined],
  ['doFavorite', () => api.doFavorite('12'), 'POST', '/app/course/doFavorite', { courseId: '12' }],
  ['cancelFavorite', () => api.cancelFavorite([3, 5]), 'POST', '/app/course/cancelFavorite', [3, 5]],
  ['getMyFavoriteCourseList', () => api.getMyFavoriteCourseList({ keyword: 'a' }), 'GET', '/app/course/getMyFavoriteCourseList', { keyword: 'a', pageNum: 1, pageSize: 100 }],
  ['checkLike', () => api.checkLike(12), 'GET', '/app/course/checkLike?courseId=12', undefined],
  ['doLike', () => api.doLike(12), 'POST', '/app/course/doLike', { courseId: 12 }],
  ['checkFollow', () => api.checkFollow(8), 'GET', '/app/talent/checkFollow?talentId=8', undefined],
  ['doFollow', () => api.doFollow(8), 'POST', '/app/talent/doFollow', { talentId: 8 }],
  ['getCommentList', () => api.getCommentList({ courseId: 12, sortType: 1 }), 'GET', '/app/course/comment/list', { courseId: 12, sortType: 1, pageNum: 1, pageSize: 10 }],
  ['getMyCommentList', () => api.getMyCommentList({}, 2), 'GET', '/app/course/comment/myList', { pageNum: 2, pageSize: 10 }],
  ['addComment', () => api.addComment({ courseId: 12, content: '好', type: 1 }), 'POST', '/app/course/comment/addComment', { courseId: 12, content: '好', type: 1 }],
  ['updateComment', () => api.updateComment({ commentId: 1, content: 'x' }), 'PUT', '/app/course/comment', { commentId: 1, content: 'x' }],
  ['deleteComment', () => api.deleteComment(123), 'DELETE', '/app/course/comment/123', undefined],
  ['commentDoLike', () => api.commentDoLike({ commentId: 9 }), 'POST', '/app/course/comment/doLike', { commentId: 9 }],
  ['getComments', () => api.getComments({ pageNum: 1, pageSize: 300, courseId: '12', videoId: 3, openCommentStatus: 2 }), 'GET', '/app/course/getComments', { pageNum: 1, pageSize: 300, courseId: '12', videoId: 3, openCommentStatus: 2 }],
  ['saveMsg', () => api.saveMsg(danmu), 'POST', '/app/course/saveMsg', danmu],
  ['getDanmuList', () => api.getDanmuList(3), 'GET', '/barrage/barrage/list/3', undefined],
  ['getCourseNoteList', () => api.getCourseNoteList({ courseId: 12, sortType: 1 }), 'GET', '/app/course/note/getCourseNoteList', { courseId: 12, sortType: 1, pageNum: 1, pageSize: 10 }],
  ['addCourseNote', () => api.addCourseNote({ courseId: 12, content: 'n' }), 'POST', '/app/course/note/addCourseNote', { courseId: 12, content: 'n' }],
  ['noteDoLike', () => api.noteDoLike({ noteId: 5 }), 'POST', '/app/course/note/doLike', { noteId: 5 }],
  ['saveNote', () => api.saveNote({ noteId: 5 }), 'POST', '/app/course/note/save', { noteId: 5 }],
  ['delCourseNote', () => api.delCourseNote({ noteId: 5 }), 'POST', '/app/course/note/delCourseNote', { noteId: 5 }],
  ['editCourseNote', () => api.editCourseNote(note), 'POST', '/app/course/note/editCourseNote', note],
  ['getMyCourseNoteList', () => api.getMyCourseNoteList({ keyword: '' }, 3), 'GET', '/app/course/note/getMyCourseNoteList', { keyword: '', pageNum: 3, pageSize: 10 }],
  ['getMyCourseNoteByNoteId', () => api.getMyCourseNoteByNoteId(5), 'GET', '/app/course/note/getMyCourseNoteByNoteId?noteId=5', undefined],
  ['addDuration', () => api.addDuration({ courseId: 12, duration: 30, videoId: 3 }), 'POST', '/app/course/addStudyCourse', { courseId: 12, duration: 30, videoId: 3 }],
  ['getCourseStudyList', () => api.getCourseStudyList({ keyword: '' }), 'GET', '/app/course/getCourseStudyList', { keyword: '', pageNum: 1, pageSize: 10 }],
  ['getIntegral', () => api.getIntegral({ videoId: 3, duration: 60 }), 'POST', '/app/course/getIntegral', { videoId: 3, duration: 60 }],
  ['getPublicCourseInternetTraffic', () => api.getPublicCourseInternetTraffic(traffic), 'POST', '/app/course/wx/h5/getPublicCourseInternetTraffic', traffic],
  ['createCourseOrder', () => api.createCourseOrder({ courseId: 12, createType: 1, videoId: 3, payType: 2 }), 'POST', '/app/courseOrder/createOrder', { courseId: 12, createType: 1, videoId: 3, payType: 2 }],
  ['createIntegralOrder', () => api.createIntegralOrder({ courseId: 12, videoId: 3 }), 'POST', '/app/courseOrder/createIntegralOrder', { courseId: 12, videoId: 3 }],
  ['aliPayment', () => api.aliPayment({ orderId: 6 }), 'POST', '/app/courseOrder/aliPayment', { orderId: 6 }],
  ['wxPayment', () => api.wxPayment({ orderId: 6 }), 'POST', '/app/courseOrder/wxpayment', { orderId: 6 }],
  ['appleCoursePayment', () => api.appleCoursePayment({ orderId: 6 }), 'POST', '/app/courseOrder/applePayment', { orderId: 6 }],
  ['getCourseOrderById', () => api.getCourseOrderById(6), 'GET', '/app/courseOrder/getCourseOrderById?orderId=6', undefined],
  ['getCourseOrderList', () => api.getCourseOrderList({ status: 1 }), 'GET', '/app/courseOrder/getCourseOrderList', { status: 1, pageNum: 1, pageSize: 10 }],
  ['getPackageList', () => api.getPackageList(), 'GET', '/app/userVip/getPackageList', undefined],
  ['createVipOrder', () => api.createVipOrder({ packageId: 2, payType: 1 }), 'POST', '/app/userVip/createOrder', { packageId: 2, payType: 1 }],
  ['vipZfbPayment', () => api.vipZfbPayment({ orderId: 6 }), 'POST', '/app/userVip/aliPayment', { orderId: 6 }],
  ['applePayment', () => api.applePayment({ orderId: 6 }), 'POST', '/app/userVip/applePayment', { orderId: 6 }],
  ['getVipOrderById', () => api.getVipOrderById(6), 'GET', '/app/userVip/getVipOrderById?orderId=6', undefined],
  ['setIapCertificate', () => api.setIapCertificate({ receipt: 'r' }), 'POST', '/app/applepay/setIapCertificate', { receipt: 'r' }],
  ['getAppCourseList', () => api.getAppCourseList({ logType: 3 }), 'GET', '/app/course/getAppCourseList', { logType: 3 }],
  ['getAppCourseLearningOne', () => api.getAppCourseLearningOne(), 'GET', '/app/course/getAppCourseLearningOne', undefined],
  ['getLinkData', () => api.getLinkData({ linkId: 4 }), 'GET', '/app/course/getLinkData', { linkId: 4 }],
  ['shareCourse', () => api.shareCourse(12), 'GET', '/app/course/shareCourse?courseId=12', undefined],
]

describe('what each export sends', () => {
  it('covers every export of the module', () => {
    // The namespace object also lists exported constants, which send nothing, so only functions
    // are kept. Types such as `DanmuBody` don't exist at run time and never appear here.
    const functions = Object.entries(api).filter(([, value]) => typeof value === 'function').map(([name]) => name)
    // Sets make the order irrelevant and allow several cases for one function. A new export
    // without a case fails, and so does a case left behind after its export is removed.
    expect(new Set(cases.map(([name]) => name))).toEqual(new Set(functions))
  })

  it.each(cases)('%s', async (_, call, method, path, data) => {
    // The whole answer must come back, not just its `data` part, because callers read `code` and
    // `msg` from it as well.
    await expect(call()).resolves.toEqual({ code: 200, msg: 'ok', data: null })
    const [sent] = platform.network.calls
    expect(sent.url.replace(/^.*\/stand-in\/user/, '')).toBe(path)
    expect(sent.method).toBe(method)
    // The rule of this server: a GET goes out form-encoded, while POST, PUT and DELETE go out as
    // JSON. A new function that departs from it would need an exception here.
    expect(sent.header['Content-Type']).toBe(method === 'GET' ? FORM_TYPE : JSON_TYPE)
    // For the cases without data the expected value is `undefined` itself, and an empty object
    // would not match it.
    expect(sent.data).toEqual(data)
  })
})

describe('paging and arguments', () => {
  it('writes the default page into the caller\'s own params, and a given page over the default', async () => {
    // The optional page fields are declared so that the comparison with the filled-in object
    // type-checks; the test itself never sets them.
    const params: { courseId: number; keyword: string; pageNum?: number; pageSize?: number } = { courseId: 12, keyword: '' }
    await api.getCourseVideoList(params)
    // Looks at the caller's object, not at the request. The call fills in page 1 and this
    // function's own default of 20 rows. A page that reuses its params object will therefore find
    // the last page still in it.
    expect(params).toEqual({ courseId: 12, keyword: '', pageNum: 1, pageSize: 20 })
    const favourites: { keyword?: string; pageNum?: number } = {}
    await api.getMyFavoriteCourseList(favourites, 3)
    // Only the page number was given, so 3 replaces the default 1 while the size stays at the
    // default 100.
    expect(favourites).toEqual({ pageNum: 3, pageSize: 100 })
    // Index 1 is the second call of this test. What went out agrees with what was written into the
    // object.
    expect(platform.network.calls[1].data).toEqual({ pageNum: 3, pageSize: 100 })
  })

  it('getCourseList sends only its params, and getPackageList no data whatever it is given', async () => {
    // The cast drops the parameter types, so that the test can pass arguments the declared
    // signature would refuse.
    const loose = api.getCourseList as (...args: unknown[]) => Promise<unknown>
    await loose({ isTui: 1 }, 1, 10)
    // The 1 and 10 look like a page, but this function doesn't page: neither value may reach the
    // data.
    expect(platform.network.calls[0].data).toEqual({ isTui: 1 })
    await (api.getPackageList as (...args: unknown[]) => Promise<unknown>)({ pageNum: 1 })
    // The object given is ignored altogether, so no data is sent, not even an empty object.
    expect(platform.network.calls[1].data).toBeUndefined()
  })

  it('keeps an id from changing the path around it', async () => {
    // Without encoding, '12&x=1' would end the id at 12 and add a second parameter `x`. Encoded,
    // '&' becomes %26 and '=' becomes %3D, so the server reads the whole text as one id.
    await api.getCourseById('12&x=1')
    // The pattern is tied to the end of the URL, so nothing may follow the id.
    expect(platform.network.calls[0].url).toMatch(/getCourseById\?courseId=12%26x%3D1$/)
  })
})
