// The console's server operations as they leave the app: the company server's path (the
// "/companyapp" prefix removed), `ManageToken` as `AppToken`, the method, the content type and
// the data; and the three modules that offer them, one function per name.
import { beforeEach, describe, expect, it } from 'vitest'
import * as companyApi from '@/api/companyApi'
import * as manageApi from '@/api/manageApi'
import * as manageDataApi from '@/api/manageDataApi'
import * as ops from '@/api/consoleOperations'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { FORM_TYPE, JSON_TYPE } from '@tests/support/apiCalls'

/**
 * Assigned afresh before each test, so `sent()` reads only what the current case put on the
 * network.
 */
let platform: TestPlatform

beforeEach(() => {
  // The three tokens have different values on purpose. Each case expects 'manage-token' in the
  // `AppToken` header, so an operation that passed on 'app-token' or 'company-token' would fail
  // the comparison.
  platform = useTestPlatform({ storage: { AppToken: 'app-token', ManageToken: 'manage-token', CompanyUserToken: 'company-token' } })
  // The pattern `/./` matches a URL with at least one character, so each operation gets this same
  // answer and its promise can settle. A new case needs no scripted reply of its own.
  platform.network.script(/./, { data: { code: 200, msg: '' } })
})

/** The one call made, as the company server gets it. */
function sent() {
  // The count is checked before the first call is read. An operation that sends nothing, or sends
  // a second request besides the right one, fails here instead of passing on its first call.
  expect(platform.network.calls).toHaveLength(1)
  const [call] = platform.network.calls
  // The base address matters only for a relative URL; an absolute one ignores it. Parsing leaves
  // the escapes already in the query alone, so '%26' stays '%26'. A raw '&' would also stay as it
  // is, which makes the '&' in the keyword of the `getCourseVdieoList` case the character that
  // proves the encoding.
  const { pathname, search } = new URL(call.url, 'http://app.test')
  expect(pathname.startsWith('/stand-in/company/')).toBe(true)
  return { method: call.method, path: `${pathname.slice('/stand-in/company'.length)}${search}`, type: call.header['Content-Type'], data: call.data, token: call.header.AppToken }
}

/**
 * Page 2 rather than 1, so an operation that ignored the caller's page and always asked for the
 * first one would not match.
 */
const page = { pageNum: 2, pageSize: 10 }
const range = { startTime: '2027-01-01 00:00:00', endTime: '2027-01-01 23:59:59' }
/**
 * The empty filters are part of what is checked. The case expects the whole object back as the
 * body, so an operation that dropped blank strings or the empty `tagIds` before sending would
 * fail.
 */
const member = { userId: '', tabValue: 0, registerStartTime: '', registerEndTime: '', watchCourseType: '', missCourseStatus: '', projectId: '', keyword: '', tagIds: [] as number[], status: 1, companyUserId: 8001, continueMissCourseSort: 0, pageNum: 1, pageSize: 8, isAppUser: '' }
/**
 * The type is taken from the operation's own first parameter. When a required field is added or
 * renamed there, this literal stops type-checking, which points to the case that needs the change.
 */
const task: Parameters<typeof ops.batchSendCourse>[0] = {
  userIds: [], companyUserId: 8001, companyId: 301, periodId: 1, courseId: 2, courseName: '春季', videoId: 3, videoName: '春季', tagIds: [5], tagNames: ['新客'],
  sendTime: '', sendType: 2, sendMode: 1, title: 't', effectiveDuration: 0, id: 4, url: '', projectId: 6, isUrgeCourse: false, urgeTime: '', urgeContent: '',
}
/**
 * `1 as const` keeps the literal type 1. Without it the property would widen to `number`, which a
 * parameter that accepts only certain values refuses.
 */
const link = { companyId: 301, companyUserId: 8001, courseId: 2, effectiveDuration: '', videoId: 3, periodId: 1, type: 1 as const, id: 4 }
/**
 * Inside this module the name hides the global `window`. `updataTime` takes a list of these, so
 * its case wraps the object in an array and expects the array itself as the body.
 */
const window = { periodId: 1, courseId: 2, videoId: 3, startDateTime: '2027-01-01 09:30:00', endDateTime: '2027-01-02 18:00:59' }
/**
 * The user id is the text '5', not the number 5. The comparison tells the two apart, so an
 * operation that converted ids on the way would fail.
 */
const batch = { userIds: ['5'], companyUserId: 8001, companyId: 301, courseId: 2, linkId: 'L1' }

/**
 * `call` is a function so that the request goes out inside the test. If the table held the promise
 * itself, the operation would run while the file loads, before `beforeEach` has set up the
 * platform and its tokens. `data` is `undefined` where nothing is sent as a body.
 */
type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, type: string, data: unknown]

/**
 * The content type is written out for each case because it doesn't follow from the method:
 * `getUserInfo` and `getInviteCode` are both GETs, but the first sends FORM_TYPE and the second
 * JSON_TYPE. A case name must begin with the exact name of the operation; a remark may follow
 * after a colon or a space.
 */
const cases: Case[] = [
  // login and own profile
  ['login', () => ops.login({ account: ' xiaohua ', password: ' p ', appid: '', jpushId: '' }), 'POST', '/app/user/login', JSON_TYPE, { account: ' xiaohua ', password: ' p ', appid: '', jpushId: '' }],
  ['getCompanyUser', () => ops.getCompanyUser(), 'GET', '/app/user/getCompanyUser', FORM_TYPE, undefined],
  ['setUserInfo', () => ops.setUserInfo({ mobile: '1', email: 'e', name: 'n', sex: '1', headImg: 'h', qrCodeWeixin: 'q' }), 'POST', '/app/user/setUserInfo', JSON_TYPE, { mobile: '1', email: 'e', name: 'n', sex: '1', headImg: 'h', qrCodeWeixin: 'q' }],
  ['getInviteCode', () => ops.getInviteCode({ salesId: 8001 }), 'GET', '/app/companyUser/getInviteCode', JSON_TYPE, { salesId: 8001 }],
  // course library, links and cards
  ['getTodayCourse', () => ops.getTodayCourse(page), 'GET', '/app/qn/course/todayCourseList', JSON_TYPE, page],
  ['getQnCourseList', () => ops.getQnCourseList({ ...page, keyword: '春' }), 'GET', '/app/qn/course/courseList', JSON_TYPE, { ...page, keyword: '春' }],
  ['getCourseVdieoList: four path values, the keyword encoded, nothing else', () => ops.getCourseVdieoList({ periodId: 7, pageNum: 1, pageSize: 10, keyword: '养生 & 春' }), 'GET', '/app/qn/course/pageList?periodId=7&pageNum=1&pageSize=10&keyword=%E5%85%BB%E7%94%9F%20%26%20%E6%98%A5', JSON_TYPE, undefined],
  ['getvideolist', () => ops.getvideolist({ ...page, periodId: 7 }), 'GET', '/app/qn/course/videoList', JSON_TYPE, { ...page, periodId: 7 }],
  ['getcourseDetail', () => ops.getcourseDetail({ videoId: 3 }), 'GET', '/app/qn/course/videoDetails', JSON_TYPE, { videoId: 3 }],
  ['sharecourselink', () => ops.sharecourselink(link), 'POST', '/app/qn/course/courseSortLink', JSON_TYPE, link],
  ['updataTime', () => ops.updataTime([window]), 'POST', '/app/qn/course/setWatchTime', JSON_TYPE, [window]],
  ['batchCreateCourseRecord', () => ops.batchCreateCourseRecord(batch), 'POST', '/app/qn/course/batchCreateCourseRecord', JSON_TYPE, batch],
  ['getGotoAppLink', () => ops.getGotoAppLink({ companyId: 301, linkStr: '/pages/a?b=1' }), 'GET', '/app/qn/course/getGotoAppLink', JSON_TYPE, { companyId: 301, linkStr: '/pages/a?b=1' }],
  // dispatch tasks and urging
  ['batchSendCourse', () => ops.batchSendCourse(task), 'POST', '/app/qn/course/batchSendCourse', JSON_TYPE, task],
  ['sendLog', () => ops.sendLog({ ...page, keyword: '' }), 'GET', '/app/qn/course/im/sendLog', JSON_TYPE, { ...page, keyword: '' }],
  ['sendLogDel: a DELETE with {}', () => ops.sendLogDel(42), 'DELETE', '/app/qn/course/im/sendLog?logId=42', JSON_TYPE, {}],
  ['sendLogDetail', () => ops.sendLogDetail({ logId: 42 }), 'GET', '/app/qn/course/im/sendLog/detail', JSON_TYPE, { logId: 42 }],
  ['courseWatchLog', () => ops.courseWatchLog({ ...page, logType: 3, sendType: 1, project: '' }), 'GET', '/app/qn/course/courseWatchLog', JSON_TYPE, { ...page, logType: 3, sendType: 1, project: '' }],
  ['batchUrgeCourse', () => ops.batchUrgeCourse({ imMsgSendDetailId: [1, 2], isSendCourse: false, title: 't', urgeContent: 'u' }), 'POST', '/app/qn/course/batchUrgeCourse', JSON_TYPE, { imMsgSendDetailId: [1, 2], isSendCourse: false, title: 't', urgeContent: 'u' }],
  ['getDictProject', () => ops.getDictProject(), 'GET', '/app/companyUser/getDictProject', JSON_TYPE, undefined],
  // members
  ['getqnuserList', () => ops.getqnuserList(member), 'POST', '/app/qn/user/pageList', JSON_TYPE, member],
  ['getvipNum', () => ops.getvipNum(), 'GET', '/app/qn/user/totalNumber', JSON_TYPE, undefined],
  ['Addblacklist', () => ops.Addblacklist([11, 12]), 'POST', '/app/qn/user/disabled', JSON_TYPE, [11, 12]],
  ['removebalcklist', () => ops.removebalcklist([11]), 'POST', '/app/qn/user/enabled', JSON_TYPE, [11]],
  ['changeLable', () => ops.changeLable({ tagIds: [], userCompanyUserIds: [11] }), 'POST', '/app/qn/user/changeUserTags', JSON_TYPE, { tagIds: [], userCompanyUserIds: [11] }],
  ['getchangesUserInfo', () => ops.getchangesUserInfo({ qnUserId: 5, remark: '复诊' }), 'POST', '/app/qn/user/changeUserInfo', JSON_TYPE, { qnUserId: 5, remark: '复诊' }],
  ['getanswerlist', () => ops.getanswerlist({ dateTag: '近七天', userId: 5, userCompanyId: 11 }), 'GET', '/app/qn/user/details', JSON_TYPE, { dateTag: '近七天', userId: 5, userCompanyId: 11 }],
  ['getusersales', () => ops.getusersales(), 'GET', '/app/qn/user/allCompanyUser', JSON_TYPE, undefined],
  ['getprojectlist', () => ops.getprojectlist({ key: 'sys_course_project' }), 'GET', '/app/common/getDictByKey', JSON_TYPE, { key: 'sys_course_project' }],
  ['changevipUserAll', () => ops.changevipUserAll({ from: 1, to: 2, type: 1, ids: [{ projectId: '1', userId: 3 }], tagList: [], project: '' }), 'POST', '/app/companyUser/changeUserParentApply', JSON_TYPE, { from: 1, to: 2, type: 1, ids: [{ projectId: '1', userId: 3 }], tagList: [], project: '' }],
  ['gettagsUser', () => ops.gettagsUser({ tagIds: [1], projectIds: [2], companyUserId: 8001 }), 'POST', '/app/companyTag/tagSubUsers', JSON_TYPE, { tagIds: [1], projectIds: [2], companyUserId: 8001 }],
  ['getprojectChange', () => ops.getprojectChange({ companyUserId: 8001, tagIds: [1] }), 'POST', '/app/companyUser/getDictByKeyByProject', JSON_TYPE, { companyUserId: 8001, tagIds: [1] }],
  ['getchangeslist', () => ops.getchangeslist({ ...page, status: 0 }), 'GET', '/app/companyUser/applyList', JSON_TYPE, { ...page, status: 0 }],
  // tags
  ['getallTags', () => ops.getallTags({ ...page, keyword: '' }), 'GET', '/app/companyTag/list', JSON_TYPE, { ...page, keyword: '' }],
  ['addCompanyLabel', () => ops.addCompanyLabel({ tag: '复诊提醒' }), 'POST', '/app/companyTag/add', JSON_TYPE, { tag: '复诊提醒' }],
  ['deleteCompanyLabel with 3 and 5: in the path and as the text body', () => ops.deleteCompanyLabel([3, 5]), 'POST', '/app/companyTag/delete?tagIds=3,5', JSON_TYPE, '3,5'],
  ['getcompanyTaglist', () => ops.getcompanyTaglist({ pageNum: 1, pageSize: 16, keyword: '' }), 'GET', '/app/qn/user/tagList', FORM_TYPE, { pageNum: 1, pageSize: 16, keyword: '' }],
  // staff administration
  ['getAllUsers', () => ops.getAllUsers({ searchKey: '', isAudit: 0 }), 'GET', '/app/user/getAllUsers', FORM_TYPE, { searchKey: '', isAudit: 0 }],
  ['getUserInfo', () => ops.getUserInfo(), 'GET', '/app/user/getUserInfo', FORM_TYPE, undefined],
  ['getUserInfoByUserId', () => ops.getUserInfoByUserId({ userId: 8003 }), 'GET', '/app/user/getUserInfoByUserId', FORM_TYPE, { userId: 8003 }],
  ['subsalesaudit with two ids: joined in the path, a list as the body', () => ops.subsalesaudit([8003, 8004]), 'POST', '/app/user/audit?userIds=8003,8004', JSON_TYPE, [8003, 8004]],
  ['changesalesState', () => ops.changesalesState([8003]), 'POST', '/app/user/changeUserState?userIds=8003', JSON_TYPE, [8003]],
  ['getusergroup', () => ops.getusergroup(page), 'GET', '/app/companyUser/getCompanyUserList', JSON_TYPE, page],
  ['getgroupList', () => ops.getgroupList(), 'GET', '/app/companyUser/companyUserListByCompanyId', JSON_TYPE, undefined],
  ['getGroupDetail', () => ops.getGroupDetail({ companyUserId: 8003 }), 'GET', '/app/companyUser/getCompanyUserInfo', JSON_TYPE, { companyUserId: 8003 }],
  ['updategroupinfo', () => ops.updategroupinfo({ nickName: 'n', phoneNumber: 'p', remark: 'r', userId: 8003 }), 'POST', '/app/companyUser/updateUserInfo', JSON_TYPE, { nickName: 'n', phoneNumber: 'p', remark: 'r', userId: 8003 }],
  // statistics
  ['getCompanyUserAndUserCount', () => ops.getCompanyUserAndUserCount(), 'GET', '/app/qn/user/firstPage/summaryCount', JSON_TYPE, undefined],
  ['getCourseCount', () => ops.getCourseCount(range), 'GET', '/app/qn/user/firstPage/statistics', JSON_TYPE, range],
  ['getCourseRanklist', () => ops.getCourseRanklist({ ...range, order: 'desc', type: 1 }), 'GET', '/app/qn/user/firstPage/courseRanking', JSON_TYPE, { ...range, order: 'desc', type: 1 }],
  ['getcourseRates', () => ops.getcourseRates({ videoId: 3 }), 'GET', '/app/qn/user/graphic/details', JSON_TYPE, { videoId: 3 }],
  ['getshopCoursenum', () => ops.getshopCoursenum({ periodId: 1, videoId: 3 }), 'GET', '/app/qn/user/statistics/details', JSON_TYPE, { periodId: 1, videoId: 3 }],
  ['getUserLogListByCourseId', () => ops.getUserLogListByCourseId({ ...page, videoId: 3, type: 1, keyword: '' }), 'GET', '/app/qn/course/participationRecord', JSON_TYPE, { ...page, videoId: 3, type: 1, keyword: '' }],
  ['getcourseList', () => ops.getcourseList({ ...page, companyUserId: 8003, periodId: 1, videoId: 3 }), 'GET', '/app/qn/user/courseAnalysis', JSON_TYPE, { ...page, companyUserId: 8003, periodId: 1, videoId: 3 }],
  ['getmanagecourse', () => ops.getmanagecourse({ companyUserId: 8003, periodId: 1, videoId: 3 }), 'GET', '/app/qn/user/companyUser/details', JSON_TYPE, { companyUserId: 8003, periodId: 1, videoId: 3 }],
  ['getmanagepopnum', () => ops.getmanagepopnum({ companyUserId: 8003 }), 'GET', '/app/qn/user/companyUser/summaryCount', JSON_TYPE, { companyUserId: 8003 }],
]

describe('the console operations', () => {
  it('has one case for each operation', () => {
    // The name is cut at its first colon or space, so 'subsalesaudit with two ids: joined in the
    // path, a list as the body' counts as 'subsalesaudit'. Both sides are sorted, so the order of
    // the table is free, but they are lists and not sets: a missing case, a second case for one
    // operation and a misspelt name all fail. Types don't appear among the keys, as they are gone
    // at run time.
    expect(cases.map(([name]) => name.split(/[: ]/)[0]).sort()).toEqual(Object.keys(ops).sort())
  })

  // Each tuple is spread over the parameters, and `%s` prints its first member, the name, which
  // the body has no use for.
  it.each(cases)('%s', async (_, call, method, path, type, data) => {
    await call()
    // One comparison covers the whole request, so a failure shows all differing fields together.
    // `toEqual` treats a property that is `undefined` like an absent one, which is how the cases
    // without a body match. The fixed token shows that `ManageToken` went out under the name
    // `AppToken`.
    expect(sent()).toEqual({ method, path, type, data, token: 'manage-token' })
  })
})

describe('the three console modules', () => {
  // Each row holds a module, names it must offer and names it must not. The lists are samples: a
  // module may export more than its row names. `as const` keeps each row a tuple, so that taking
  // it apart below gives the module and the two lists their own types.
  const columns = {
    companyApi: [companyApi, ['sharecourselink', 'batchSendCourse', 'getDictProject', 'getqnuserList', 'getcompanyTaglist'], ['login', 'getprojectlist', 'getAllUsers', 'getGotoAppLink', 'getInviteCode']],
    manageApi: [manageApi, ['login', 'getGotoAppLink', 'getprojectlist', 'getAllUsers', 'getqnuserList'], ['sharecourselink', 'getDictProject', 'getInviteCode']],
    manageDataApi: [manageDataApi, ['login', 'getInviteCode', 'getprojectlist', 'getAllUsers', 'getqnuserList'], ['sharecourselink', 'getDictProject', 'getGotoAppLink']],
  } as const

  // `Object.entries` gives the key and the row; the key only fills `%s` in the title.
  it.each(Object.entries(columns))('%s offers the operations its pages call, each the one shared function of its name', (_, [module, offered, notOffered]) => {
    // `in` asks whether the module exports the name at all.
    for (const name of offered) expect(name in module).toBe(true)
    // The absences keep the modules distinct. Of the three, only companyApi may offer
    // `sharecourselink`, only manageApi `getGotoAppLink` and only manageDataApi `getInviteCode`.
    for (const name of notOffered) expect(name in module).toBe(false)
    // This walks all exports of the module, not just the sampled names. `toBe` compares identity,
    // so a wrapper that sends the very same request still fails, and so does an export that `ops`
    // lacks, because it is compared with `undefined`. A helper or constant of its own therefore
    // cannot be exported from one of these modules.
    for (const [name, operation] of Object.entries(module)) expect(operation).toBe(ops[name as keyof typeof ops])
  })

  it('gives the same function for a name several modules offer', () => {
    // Two comparisons are enough for three modules: if the first equals the second and the second
    // the third, all of them share one function.
    expect(companyApi.getqnuserList).toBe(manageApi.getqnuserList)
    expect(manageApi.getqnuserList).toBe(manageDataApi.getqnuserList)
    // `login` is compared between two modules only, since companyApi must not offer it.
    expect(manageApi.login).toBe(manageDataApi.login)
    expect(companyApi.deleteCompanyLabel).toBe(manageDataApi.deleteCompanyLabel)
  })
})
