// Every operation of the sales console's server, one table. The three console modules
// (`companyApi`, `manageApi`, `manageDataApi`) each offer their share of it by name, so an
// operation offered by several is one and the same function. Every path keeps "/companyapp":
// the request class sends it to the company server without the prefix and with `ManageToken`
// as `AppToken`. Ids written into a path are text; a list of them is joined by ",".
import { createHttp, JSON_TYPE, seg } from './client'
import type {
  CampPeriod,
  CompanyMember,
  CompanyTag,
  ConsoleLogin,
  ConsolePage,
  ConsoleUser,
  CourseAnalysisRow,
  CourseLink,
  CourseLinkRequest,
  CourseRankingRow,
  CourseRecordBatch,
  CourseStatistics,
  CourseVideoDetails,
  CourseVideoItem,
  CourseWatchLogRow,
  CourseWatchRecord,
  CourseWatchWindow,
  DispatchTask,
  DispatchTaskDetails,
  DispatchTaskRow,
  FunnelStage,
  Id,
  MemberCounts,
  MemberCourseFigures,
  MemberListQuery,
  MemberTag,
  OwnershipChangeApplication,
  OwnershipChangeRequest,
  ProjectOption,
  SalesStaff,
  TagSubUser,
  UrgeRequest,
} from './consoleRecords'

const http = createHttp()

/** A list of ids as one path value: each id as text, joined by ",". */
const idList = (ids: readonly Id[]) => ids.map(seg).join(',')

type Paging = { pageNum: number; pageSize: number }
type StatsRange = { startTime: string; endTime: string }

const post = <T = null, F extends object = Record<never, never>>(path: string, data: object | string | null) =>
  http<T, F>(path, data, 'POST', JSON_TYPE)
const get = <T = null, F extends object = Record<never, never>>(path: string, data: object | null = null) =>
  http<T, F>(path, data, 'GET', JSON_TYPE)
/** The five GET operations that send the request class's default content type. */
const getForm = <T = null, F extends object = Record<never, never>>(path: string, data: object | null = null) =>
  http<T, F>(path, data, 'GET')

// ---------------------------------------------------------------- login and own profile

/** The console login; the password is sent as typed and goes nowhere else. */
export const login = (data: { account: string; password: string; appid: string; jpushId: string }) =>
  post<ConsoleLogin>('/companyapp/app/user/login', data)

export const getCompanyUser = () => getForm<undefined, { user?: ConsoleUser; balance?: number }>('/companyapp/app/user/getCompanyUser')

export const setUserInfo = (data: { mobile: string; email: string; name: string; sex: '0' | '1' | '2'; headImg: string; qrCodeWeixin: string }) =>
  post('/companyapp/app/user/setUserInfo', data)

export const getInviteCode = (data: { salesId: Id }) => get<undefined, { inviteCode?: string }>('/companyapp/app/companyUser/getInviteCode', data)

// ---------------------------------------------------------------- course library, links and cards

export const getTodayCourse = (data: Paging) => get<ConsolePage<CourseVideoItem>>('/companyapp/app/qn/course/todayCourseList', data)

export const getQnCourseList = (data: Paging & { keyword?: string }) => get<ConsolePage<CampPeriod>>('/companyapp/app/qn/course/courseList', data)

/** The four values travel in the path, URL-encoded (the keyword is typed), and nothing else. */
export const getCourseVdieoList = (data: { periodId: Id; pageNum: number; pageSize: number; keyword: string }) =>
  get<ConsolePage<CourseVideoItem>>(
    `/companyapp/app/qn/course/pageList?periodId=${seg(data.periodId)}&pageNum=${seg(data.pageNum)}&pageSize=${seg(data.pageSize)}&keyword=${seg(data.keyword)}`,
  )

export const getvideolist = (data: Paging & { periodId: Id }) => get<ConsolePage<CourseVideoItem>>('/companyapp/app/qn/course/videoList', data)

export const getcourseDetail = (data: { videoId: Id }) => get<CourseVideoDetails>('/companyapp/app/qn/course/videoDetails', data)

export const sharecourselink = (data: CourseLinkRequest) => post<undefined, CourseLink>('/companyapp/app/qn/course/courseSortLink', data)

export const updataTime = (data: [CourseWatchWindow]) => post('/companyapp/app/qn/course/setWatchTime', data)

/** Records that a course card went to these members; `msg` tells a refusal. */
export const batchCreateCourseRecord = (data: CourseRecordBatch) => post('/companyapp/app/qn/course/batchCreateCourseRecord', data)

export const getGotoAppLink = (data: { companyId: Id; linkStr: string }) => get<string>('/companyapp/app/qn/course/getGotoAppLink', data)

// ---------------------------------------------------------------- dispatch tasks and urging

/** Code 200, or `errCode` 0, is success. */
export const batchSendCourse = (data: DispatchTask) => post<null, { errCode?: number }>('/companyapp/app/qn/course/batchSendCourse', data)

export const sendLog = (data: Paging & { keyword: string }) => get<ConsolePage<DispatchTaskRow>>('/companyapp/app/qn/course/im/sendLog', data)

/** A DELETE with the body `{}`. */
export const sendLogDel = (logId: Id) => http(`/companyapp/app/qn/course/im/sendLog?logId=${seg(logId)}`, {}, 'DELETE', JSON_TYPE)

export const sendLogDetail = (data: { logId: Id }) => get<DispatchTaskDetails>('/companyapp/app/qn/course/im/sendLog/detail', data)

export const courseWatchLog = (data: Paging & { logType: 2 | 3; sendType: 1; project: Id }) =>
  get<ConsolePage<CourseWatchLogRow>>('/companyapp/app/qn/course/courseWatchLog', data)

/** Code 200, or `errCode` 0, is success. */
export const batchUrgeCourse = (data: UrgeRequest) => post<null, { errCode?: number }>('/companyapp/app/qn/course/batchUrgeCourse', data)

export const getDictProject = () => get<ProjectOption[]>('/companyapp/app/companyUser/getDictProject')

// ---------------------------------------------------------------- members

export const getqnuserList = (data: MemberListQuery) => post<ConsolePage<CompanyMember>>('/companyapp/app/qn/user/pageList', data)

export const getvipNum = () => get<MemberCounts>('/companyapp/app/qn/user/totalNumber')

/** The members' link ids (`userCompanyUserId`). */
export const Addblacklist = (data: Id[]) => post('/companyapp/app/qn/user/disabled', data)

export const removebalcklist = (data: Id[]) => post('/companyapp/app/qn/user/enabled', data)

export const changeLable = (data: { tagIds: Id[]; userCompanyUserIds: Id[] }) => post('/companyapp/app/qn/user/changeUserTags', data)

export const getchangesUserInfo = (data: { qnUserId: Id; nickName: string } | { qnUserId: Id; remark: string }) =>
  post('/companyapp/app/qn/user/changeUserInfo', data)

export const getanswerlist = (data: { dateTag: string; userId: Id; userCompanyId: Id }) =>
  get<MemberCourseFigures>('/companyapp/app/qn/user/details', data)

export const getusersales = () => get<Array<Pick<SalesStaff, 'userId' | 'nickName'>>>('/companyapp/app/qn/user/allCompanyUser')

export const getprojectlist = (data: { key: 'sys_course_project' }) => get<ProjectOption[]>('/companyapp/app/common/getDictByKey', data)

export const changevipUserAll = (data: OwnershipChangeRequest) => post('/companyapp/app/companyUser/changeUserParentApply', data)

export const gettagsUser = (data: { tagIds: Id[]; projectIds: Id[]; companyUserId: Id }) =>
  post<TagSubUser[]>('/companyapp/app/companyTag/tagSubUsers', data)

export const getprojectChange = (data: { companyUserId: Id; tagIds: Id[] }) =>
  post<ProjectOption[]>('/companyapp/app/companyUser/getDictByKeyByProject', data)

export const getchangeslist = (data: Paging & { status: 0 | 1 | 2 }) =>
  get<ConsolePage<OwnershipChangeApplication>>('/companyapp/app/companyUser/applyList', data)

// ---------------------------------------------------------------- tags

export const getallTags = (data: Paging & { keyword: string; companyUserId?: Id }) => get<ConsolePage<CompanyTag>>('/companyapp/app/companyTag/list', data)

export const addCompanyLabel = (data: { tag: string }) => post('/companyapp/app/companyTag/add', data)

/** The ids in the path and the same text as the body. */
export const deleteCompanyLabel = (tagIds: Id[]) => {
  const ids = idList(tagIds)
  return post(`/companyapp/app/companyTag/delete?tagIds=${ids}`, ids)
}

export const getcompanyTaglist = (data: Paging & { keyword: string }) =>
  getForm<ConsolePage<MemberTag>>('/companyapp/app/qn/user/tagList', data)

// ---------------------------------------------------------------- staff administration

export const getAllUsers = (data: { searchKey: string; isAudit: Id }) =>
  getForm<undefined, { users?: Array<{ firstLetter: string; list: SalesStaff[] }> }>('/companyapp/app/user/getAllUsers', data)

export const getUserInfo = () => getForm<undefined, { user?: SalesStaff; post?: unknown }>('/companyapp/app/user/getUserInfo')

export const getUserInfoByUserId = (data: { userId: Id }) =>
  getForm<undefined, { user?: SalesStaff; post?: unknown }>('/companyapp/app/user/getUserInfoByUserId', data)

/** The ids of a list, or one id, joined in the path. */
const idsInPath = (userIds: string | Id[]) => idList(typeof userIds === 'string' ? [userIds] : userIds)

/** The ids in the path and as the body: a list from the audit page, one id text from a salesperson's record. */
export const subsalesaudit = (userIds: string | Id[]) => post(`/companyapp/app/user/audit?userIds=${idsInPath(userIds)}`, userIds)

export const changesalesState = (userIds: string | Id[]) => post(`/companyapp/app/user/changeUserState?userIds=${idsInPath(userIds)}`, userIds)

export const getusergroup = (data: Paging) => get<ConsolePage<SalesStaff>>('/companyapp/app/companyUser/getCompanyUserList', data)

export const getgroupList = () => get<SalesStaff[]>('/companyapp/app/companyUser/companyUserListByCompanyId')

export const getGroupDetail = (data: { companyUserId: Id }) => get<SalesStaff>('/companyapp/app/companyUser/getCompanyUserInfo', data)

export const updategroupinfo = (data: { nickName: string; phoneNumber: string; remark: string; userId: Id }) =>
  post('/companyapp/app/companyUser/updateUserInfo', data)

// ---------------------------------------------------------------- statistics

export const getCompanyUserAndUserCount = () =>
  get<{ todayNewUser: number; userTotal: number; tagList: Array<{ tagName: string; number: number }> }>('/companyapp/app/qn/user/firstPage/summaryCount')

export const getCourseCount = (data: StatsRange) => get<CourseStatistics>('/companyapp/app/qn/user/firstPage/statistics', data)

export const getCourseRanklist = (
  data: (StatsRange & { order: 'asc' | 'desc'; type: Id }) | { companyId: Id; startTime: ''; endTime: ''; periodId: Id; videoId: Id; order: 'asc' | 'desc'; type: Id },
) => get<CourseRankingRow[]>('/companyapp/app/qn/user/firstPage/courseRanking', data)

export const getcourseRates = (data: { periodId?: Id; videoId: Id }) => get<FunnelStage[]>('/companyapp/app/qn/user/graphic/details', data)

export const getshopCoursenum = (data: { periodId: Id; videoId: Id }) => get<CourseStatistics>('/companyapp/app/qn/user/statistics/details', data)

export const getUserLogListByCourseId = (data: Paging & { videoId: Id; type: Id; keyword: string }) =>
  get<ConsolePage<CourseWatchRecord>>('/companyapp/app/qn/course/participationRecord', data)

export const getcourseList = (data: Paging & { companyUserId: Id; periodId: Id; videoId: Id }) =>
  get<ConsolePage<CourseAnalysisRow>>('/companyapp/app/qn/user/courseAnalysis', data)

export const getmanagecourse = (data: { companyUserId: Id; periodId: Id; videoId: Id }) =>
  get<CourseStatistics>('/companyapp/app/qn/user/companyUser/details', data)

export const getmanagepopnum = (data: { companyUserId: Id }) => get<Record<string, number>>('/companyapp/app/qn/user/companyUser/summaryCount', data)
