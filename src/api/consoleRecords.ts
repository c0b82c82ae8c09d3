// The records of the sales console's server (the company server), declared once for every
// console page and for the chat pages that carry console records (the contact picker, the
// project choice).

/** An id as the company server sends it. */
export type Id = number | string

/** The signed-in console user: the login's `user`, stored as `companyUserInfo` and `companyUser`. */
export interface ConsoleUser {
  /** The company user's id: the console user wherever a request names the salesperson. */
  userId: Id
  companyId: Id
  companyName?: string
  nickName?: string
  /** The account name. */
  userName?: string
  /** The name in IM, when set. */
  imNickName?: string
  email?: string
  phonenumber?: string
  /** 0 "男", 1 "女", 2 "未知". */
  sex?: number | string
  avatar?: string
  /** The service QR picture's path below the company server's address. */
  qrCodeWeixin?: string
  /** "00" for a company administrator. */
  userType?: string
  dept?: { deptName?: string }
  posts?: Array<{ postName: string }>
  roles?: Array<{ roleName: string }>
}

/** The login's reply `data`. */
export interface ConsoleLogin {
  /** The console token, stored as `ManageToken`. */
  token: string
  companyUserToken: string
  user: ConsoleUser
}

/** One course video of a camp period in the company's course library. */
export interface CourseVideoItem {
  /** The video's entry in its camp period. */
  id?: Id
  periodId?: Id
  periodName?: string
  courseId?: Id
  courseName?: string
  videoId?: Id
  title?: string
  thumbnail?: string
  /** Seconds. */
  duration?: number
  createTime?: string
  fileId?: string
  projectId?: Id
  projectName?: string
  /** The watch window, date and time texts such as 2024-05-01 08:00:00. */
  startDateTime?: string
  endDateTime?: string
  /** Set by the course card: the course link it has just made. */
  linkId?: Id
}

/** One camp period ("营期") of the course library. */
export interface CampPeriod {
  periodId: Id
  periodName: string
}

/** The body of `sharecourselink`. */
export interface CourseLinkRequest {
  companyId: Id
  companyUserId: Id
  courseId: Id
  /** Minutes as typed; empty: the server's default. */
  effectiveDuration: string
  videoId: Id
  periodId: Id
  type: 1
  id: Id
}

/** The answer of `sharecourselink`, at the reply's top level. */
export interface CourseLink {
  url?: string
  linkId?: Id
}

/** The one element of `updataTime`'s body. */
export interface CourseWatchWindow {
  periodId: Id
  courseId: Id
  videoId: Id
  startDateTime: string
  endDateTime: string
}

/** `batchCreateCourseRecord`: a course card went to these members (their IM ids without the "U"). */
export interface CourseRecordBatch {
  userIds: string[]
  companyUserId?: Id
  companyId?: Id
  periodId?: Id
  courseId?: Id
  courseName?: string
  videoId?: Id
  title?: string
  /** The thumbnail. */
  url?: string
  projectId?: Id
  linkId?: Id
}

/** A dispatch task as `batchSendCourse` takes it. */
export interface DispatchTask {
  userIds: Id[]
  companyUserId: Id
  companyId: Id
  periodId: Id
  courseId: Id
  courseName: string
  videoId: Id
  videoName: string
  tagIds: Id[]
  tagNames: string[]
  /** Milliseconds since the epoch for `sendType` 1; "" for 2. */
  sendTime: number | ''
  /** 1 "定时发送", 2 "实时发送". */
  sendType: 1 | 2
  sendMode: 1
  title: string
  effectiveDuration: 0
  id: Id
  url: ''
  projectId: Id
  isUrgeCourse: boolean
  urgeTime: number | ''
  urgeContent: string
}

/** A dispatch task as `sendLog` lists it. */
export interface DispatchTaskRow {
  logId: Id
  sendTitle: string
  /** 1 "已完成", else "进行中". */
  sendStatus: number
  planSendTime: string
  tagNames: string
  nickNames: string
  /** 1 "是". */
  isUrgeCourse: number
  urgeSendTitle: string
}

/** A dispatch task as `sendLogDetail` gives it. */
export interface DispatchTaskDetails {
  videoName: string
  planSendTime: string
  tagNames: string
  isUrgeCourse: number
  /** One urge text, or a list of them. */
  urgeContent: string | string[]
  /** `sendStatus` 1 "已完成", 3 "失败", else "进行中". */
  detailList: Array<{ userName: string; sendStatus: number }>
}

/** One member of today's finishers or of those still to urge (`courseWatchLog`). */
export interface CourseWatchLogRow {
  qnAvatar: string
  qnNickName: string
  projectName: string
  imMsgSendDetailId: Id
}

/** The body of `batchUrgeCourse`. */
export interface UrgeRequest {
  imMsgSendDetailId: Id[]
  isSendCourse: boolean
  title: string
  urgeContent: string
}

/** One course project of the company, from the company server's project dictionary. */
export interface ProjectOption {
  dictLabel: string
  dictValue: Id
}

/** One member of a salesperson as the member list returns it. */
export interface CompanyMember {
  userId: Id
  /** The link between member and salesperson: what selection, disabling and tag changes name. */
  userCompanyUserId: Id
  nickname: string
  avatar?: string
  remark?: string
  phone?: string | null
  projectName?: string | null
  createTime?: string
  /** Tag names joined by ",". */
  tag?: string
  companyUserNickName?: string
  repeatCompanyUserName?: string
  isRepeatFans?: number
  isAppUser?: number
  /** 1 "会员", 0 "小黑屋", 2 "黑名单". */
  status: number
  /** 1 watching, 2 stopped, else never watched. */
  courseCountStatus?: number
  stopWatchDays?: number
  partCourseCount?: number
  missCourseCount?: number
}

/** The members tab's list request. */
export interface MemberListQuery {
  userId?: Id
  tabValue?: number
  registerStartTime?: string
  registerEndTime?: string
  watchCourseType?: Id
  missCourseStatus?: Id
  projectId?: Id
  keyword?: string
  tagIds?: Id[]
  status?: number
  companyUserId?: Id
  continueMissCourseSort?: number
  pageNum: number
  pageSize: number
  isAppUser?: Id
}

/** The members' counts by section. */
export interface MemberCounts {
  number: number
  smallBlackNum: number
  blackNum: number
}

/** One member's figures over a period (`getanswerlist`). */
export interface MemberCourseFigures {
  watchTimes: number
  completeWatchCount: number
  answerTime: number
  answerRightTime: number
  answerRedPacketTime: number
  /** Yuan. */
  answerRedPacketAmount: number
}

/** One member tag of the company. */
export interface CompanyTag {
  tagId: Id
  tag: string
}

/** A company tag as the members tab's tag filter lists it. */
export interface MemberTag {
  tagId: Id
  tagName: string
}

/** One member of a tag, as the ownership change lists them. */
export interface TagSubUser {
  userName: string
  userId: Id
  projectId: Id
}

/** One application to move members from one salesperson to another. */
export interface OwnershipChangeApplication {
  fromName: string
  fromAvatar: string
  toName: string
  toAvatar: string
  applyTime: string
  users: Array<{ avatar: string; userName: string; projectName: string }>
}

/** The body of `changevipUserAll`. */
export interface OwnershipChangeRequest {
  from: Id
  to: Id
  /** 0 all members, 1 the members found by the filters. */
  type: Id
  /** The members chosen by hand. */
  ids: Array<{ projectId: Id; userId: Id }>
  tagList: Id[]
  project: Id[] | Id
}

/** A company user in the salesperson role; no reply carries every field. */
export interface SalesStaff {
  userId: number
  nickName: string
  avatar?: string
  remark?: string
  phonenumber?: string
  /** Spelled so in the audit list. */
  phoneNumber?: string
  registerTime?: string
  createTime?: string
  /** 0 "未禁用", 1 "禁用". */
  status?: number
  /** 1 "已审核", 0 "待审核". */
  isAudit?: number
  deptName?: string
  post?: Array<{ postName: string }>
  roles?: Array<{ roleName: string }>
  sex?: number
  vipCount?: number
  newVipCount?: number
  redPacketCount?: number
  newVipRedPackAmount?: number
  todayWatchCount?: number
  todayFinishCount?: number
  todayFinishRate?: number
  todayRedPacketAmount?: number
  /** 0 "待审核", 1 "审核通过", 2 "审核未通过", 3 "暂无". */
  applyStatus?: number
}

/** The course figures of a range or of one course. */
export interface CourseStatistics {
  /** Camp periods, course videos and members taking part (the course data details). */
  courseNum?: number
  videoNum?: number
  courseUserNum?: number
  courseWatchNum: number
  courseCompleteNum: number
  /** Percent. */
  courseCompleteRate: number
  answerNum: number
  answerRightNum: number
  answerRightRate: number
  redPacketNum: number
  /** Yuan. */
  redPacketAmount: number
  /** The day before, for a range of today. */
  yesterdayVO?: Omit<CourseStatistics, 'yesterdayVO'>
}

/** A course video with what its details page shows: the address, the description and the questions. */
export interface CourseVideoDetails extends CourseVideoItem {
  videoUrl?: string
  description?: string
  questionBankList?: CourseQuestionRecord[]
}

/** One question of a course video as the server sends it: the options as JSON text. */
export interface CourseQuestionRecord {
  /** 1 single choice, 2 multiple choice. */
  type: number
  title: string
  /** JSON text of the options: `name`, and `isAnswer` 1 for a correct one. */
  question: string
}

/** One option of a question. */
export interface CourseQuestionOption {
  name: string
  isAnswer?: number
}

/** One stage of the conversion funnel. */
export interface FunnelStage {
  name: string
  value: number
}

/** One row of the course ranking. */
export interface CourseRankingRow {
  videoName: string
  completeRate: number
  answerRightRate: number
}

/** One course of a salesperson's course analysis. */
export interface CourseAnalysisRow {
  thumbnail: string
  courseName: string
  title: string
  countVO: {
    courseWatchNum: number
    courseCompleteNum: number
    completeRate: number
    redPacketNum: number
    redPacketAmount: number
    answerNum: number
    answerRightNum: number
  }
}

/** A member's participation in one course video (the statistics page's records). */
export interface CourseWatchRecord {
  userId: Id
  avatar: string
  nickName: string
  createTime: string
  tags: Array<{ tag: string }>
  watchCount: number
  finishCount: number
  /** Seconds. */
  watchTime: number
  watchLjCount: number
  watchLxCount: number
  /** 1 "已发送", 0 "发送中". */
  redStatus: number
  watchDate: string
}

/** A page of a console list. */
export interface ConsolePage<T> {
  list: T[]
  total?: number
  pages?: number
  pageNum?: number
  isLastPage?: boolean
}
