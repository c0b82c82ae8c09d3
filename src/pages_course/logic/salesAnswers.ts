// The answers of a sales-course lesson and its reward: choosing once the lesson is watched, the
// submission whose result the popup shows, and the reward (red packet or points) the popup's
// button claims after right answers. Each submission and each claim runs once until its reply.
// The page hands in its reactive data (`view`), so its popup shows what is set here.
import { courseAnswer, sendReward } from '@/api/h5CourseApi'
import type { CourseLinkOptions } from '@/api/h5CourseWxApi'
import { submitOnce, type Submission } from '@/utils/submitOnce'
import { tellFailure, toast } from './courseMember'
import { MULTIPLE_CHOICE, RIGHT_TITLE, type CourseQuestion, type QuestionOption } from './courseQuestions'
import { answerResult, mayAnswerSales, type SalesWatchState } from './salesLesson'

const NOT_WATCHED = '请先观看完整课程再答题哦～'

export interface SalesAnswerView {
  quesList: CourseQuestion[]
  answerPopup: boolean
  errTitle: string
  errDesc: string
  errDescColour: string
  errQues: Array<{ title?: string }>
  remain: number
  answerButton: string
  /** 1 red packet, 2 points. */
  currentReward: number
  answering: Submission
  claiming: Submission
}

export interface SalesAnswerLesson {
  urlOption(): CourseLinkOptions
  videoId(): number | string
  watched(): SalesWatchState
  /** The contact gate passed: only then is a reward claimed. */
  pastGate(): boolean
}

export class SalesAnswers {
  constructor(
    private readonly view: SalesAnswerView,
    private readonly lesson: SalesAnswerLesson,
  ) {}

  /** A single choice takes the option; a multiple choice adds it, or takes it out again. */
  choose(item: CourseQuestion, option: QuestionOption): void {
    if (!mayAnswerSales(this.lesson.watched())) return toast(NOT_WATCHED)
    const answer = Array.isArray(item.answer) ? item.answer.join(',') : item.answer
    if (item.type !== MULTIPLE_CHOICE) item.answer = option.name
    else {
      const names = answer ? answer.split(',') : []
      item.answer = (names.includes(option.name) ? names.filter((name) => name !== option.name) : [...names, option.name]).join(',')
    }
  }

  async submit(): Promise<void> {
    const { view, lesson } = this
    if (view.answering.busy) return
    if (!mayAnswerSales(lesson.watched())) return toast(NOT_WATCHED)
    if (view.quesList.some((question) => !question.answer)) return toast('请确认是否答完所有题目')
    await submitOnce(view.answering, async () => {
      Object.assign(view, { errTitle: '', errDesc: '', errQues: [] })
      const res = await courseAnswer({
        ...lesson.urlOption(),
        questions: view.quesList.map(({ questionOption: _options, ...question }) => question),
        videoId: lesson.videoId(),
        duration: lesson.watched().playTime,
      })
      const result = answerResult(res, view.remain)
      if (result.kind === 'toast') return toast(result.msg)
      Object.assign(view, {
        errTitle: result.errTitle,
        errDesc: result.errDesc,
        errDescColour: result.descColour,
        errQues: result.errQues,
        remain: result.remain,
        answerButton: result.button,
        currentReward: 1,
        answerPopup: true,
      })
    }).catch(tellFailure('answers'))
  }

  /** The popup's button: it closes, and after right answers the chosen reward is claimed. */
  async closePopup(): Promise<void> {
    const { view, lesson } = this
    view.answerPopup = false
    if (view.errTitle !== RIGHT_TITLE || !lesson.pastGate()) return
    await submitOnce(view.claiming, async () => {
      const res = await sendReward({ ...lesson.urlOption(), rewardType: Number(view.currentReward), source: 2 })
      toast(res.msg ?? '')
    }).catch(tellFailure('reward'))
  }
}
