// The rules of the sales-course lesson page: which lines a lesson plays on, the comment mode
// and limit, when the lesson counts as watched for answering, what the answer reply shows, the
// options of a link the contact gate hands back, and the error report.
import type { SalesLessonDetails } from '@/api/h5CourseApi'
import type { CourseLinkOptions } from '@/api/h5CourseWxApi'
import { ANSWER_LIMIT, RIGHT_TITLE } from './courseQuestions'
import { ANSWER_WINDOW } from './watchRules'

/** Comment modes: a chat list under "评论", bullets over the video, none. */
export const COMMENTS_CHAT = 1
export const COMMENTS_BULLETS = 2
export const COMMENTS_OFF = 3
export const DEFAULT_COMMENT_LIMIT = 200


const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九']

/** "线路一" for the first line. */
export const lineName = (index: number): string => `线路${NUMERALS[index] ?? String(index + 1)}`

/** The lesson's lines that have an address, in order. */
export function lessonLines(course: SalesLessonDetails['course']): string[] {
  return [course?.lineOne, course?.lineTwo, course?.lineThree].filter((line): line is string => typeof line === 'string' && line !== '')
}

export function commentSettings(config: SalesLessonDetails['config']): { viewCommentNum: number; openCommentStatus: number } {
  return {
    viewCommentNum: Number(config?.viewCommentNum) || DEFAULT_COMMENT_LIMIT,
    openCommentStatus: Number(config?.openCommentStatus) || COMMENTS_OFF,
  }
}

export interface SalesWatchState {
  isEnded: boolean
  isFinish: number
  duration: number
  playTime: number
  playDuration: number
}

/** The watched position answers go by: the length once ended here, else the saved position when ahead (not for a finished lesson), else the accepted one. */
export function watchedPosition(state: SalesWatchState): number {
  if (state.isEnded) return state.duration
  if (state.playTime < state.playDuration && state.isFinish !== 1) return state.playDuration
  return state.playTime
}

export const mayAnswerSales = (state: SalesWatchState): boolean =>
  state.duration > 0 && watchedPosition(state) >= state.duration - ANSWER_WINDOW

export interface AnswerReply {
  code: number
  msg?: string
  incorrectQuestions?: Array<{ title?: string }>
  remain?: number
}

/** What the result popup shows; `toast` instead when there is no popup. */
export type AnswerResult =
  | { kind: 'popup'; errTitle: string; errDesc: string; descColour: string; errQues: Array<{ title?: string }>; remain: number; button: string }
  | { kind: 'toast'; msg: string }

const LIMIT_TITLE = '答题次数超过限制'
const LIMIT_DESC = '以后的课程要认真学习哦'

/**
 * The answer reply as the result popup shows it. A wrong answer with no chances left shows the
 * limit's popup (a popup of nothing would leave the member without a word).
 */
export function answerResult(res: AnswerReply, remainBefore: number): AnswerResult {
  if (res.code === 200 && res.incorrectQuestions) {
    const remain = Number(res.remain ?? 0)
    if (remain > 0) {
      return { kind: 'popup', errTitle: '很遗憾答错了', errDesc: `还有${remain}次机会，继续加油`, descColour: '#2583EB', errQues: res.incorrectQuestions, remain, button: '重新答题' }
    }
    return { kind: 'popup', errTitle: LIMIT_TITLE, errDesc: LIMIT_DESC, descColour: '', errQues: res.incorrectQuestions, remain: 0, button: '确认' }
  }
  if (res.code === 200) return { kind: 'popup', errTitle: RIGHT_TITLE, errDesc: '请选择奖励', descColour: '', errQues: [], remain: remainBefore, button: '确认' }
  if (res.msg === ANSWER_LIMIT) {
    return { kind: 'popup', errTitle: LIMIT_TITLE, errDesc: LIMIT_DESC, descColour: '', errQues: [], remain: remainBefore, button: remainBefore > 0 ? '重新答题' : '确认' }
  }
  return { kind: 'toast', msg: res.msg ?? '' }
}

const LINK_MARK = '?course='

/** The options in a real link's "?course=" JSON; undefined when there are none that read. */
export function optionsOfRealLink(realLink: unknown): CourseLinkOptions | undefined {
  if (typeof realLink !== 'string') return undefined
  const at = realLink.indexOf(LINK_MARK)
  if (at < 0) return undefined
  let text = realLink.slice(at + LINK_MARK.length)
  try {
    text = decodeURIComponent(text)
  } catch {
    // taken as it stands
  }
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as CourseLinkOptions) : undefined
  } catch {
    return undefined
  }
}

/** The JSON text of an error report, its fields in the order the server reads them. No public IP lookup: the server logs the address it sees. */
export function errorReport(errType: 'error' | 'waiting', videoUrl: string, lineIndex: number, errMsg = ''): string {
  return JSON.stringify({ errType, videoUrl, lineIndex, errTime: new Date(), ip: '', errMsg })
}
