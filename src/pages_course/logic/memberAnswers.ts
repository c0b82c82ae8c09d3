// The answers of the member course player and its reward: choosing once the lesson is watched,
// the submission with its three results (chances left, all right, the limit reached), and the
// reward asked after all right answers, handed to the reward page when it is a new transfer.
// Each submission and each reward request runs once until its reply. The page hands in its
// reactive data (`view`), so its popup shows what is set here.
import { auth, nav, storage, feedback } from '@/platform'
import type { PlatformError } from '@/platform'
import { courseAnswer, sendReward, type CourseLinkOptions } from '@/api/h5CourseWxApi'
import { submitOnce, type Submission } from '@/utils/submitOnce'
import { tellFailure, toast } from './courseMember'
import { allAnswered, ANSWER_LIMIT, chooseOption, RIGHT_TITLE, type CourseQuestion, type QuestionOption } from './courseQuestions'
import { answerPosition, mayAnswer, type AnswerState } from './watchRules'

const ANSWER_SUCCESS = '答题成功'
const NOT_WATCHED = '请先观看完整课程再答题哦～'
/** The colour of the chances left. */
const CHANCES_COLOUR = '#2583EB'

export interface MemberAnswerView {
  quesList: CourseQuestion[]
  answerPopup: boolean
  errTitle: string
  errDesc: string
  errDescColor: string
  errQues: Array<{ title?: string }>
  remain: number
  answering: Submission
  claiming: Submission
}

export interface MemberAnswerLesson {
  options(): CourseLinkOptions
  userId(): number | string | undefined
  videoId(): number | string
  appId(): string
  watched(): AnswerState
}

export class MemberAnswers {
  constructor(
    private readonly view: MemberAnswerView,
    private readonly lesson: MemberAnswerLesson,
  ) {}

  choose(question: CourseQuestion, option: QuestionOption): void {
    if (!mayAnswer(this.lesson.watched())) return toast(NOT_WATCHED)
    chooseOption(question, option)
  }

  async submit(): Promise<void> {
    const { view, lesson } = this
    if (!mayAnswer(lesson.watched())) return toast(NOT_WATCHED)
    if (!allAnswered(view.quesList)) return toast('请确认是否答完所有题目')
    await submitOnce(view.answering, async () => {
      Object.assign(view, { errTitle: '', errDesc: '', errDescColor: '', errQues: [], remain: 0 })
      const res = await courseAnswer({
        ...lesson.options(),
        userId: lesson.userId(),
        questions: view.quesList.map(({ questionOption: _options, ...question }) => question),
        videoId: lesson.videoId(),
        duration: answerPosition(lesson.watched()),
      })
      if (res.code === 200 && res.incorrectQuestions) {
        if (res.incorrectQuestions.length) view.errQues = res.incorrectQuestions
        view.remain = Number(res.remain ?? 0)
        if (view.remain > 0) this.open('很遗憾答错了', `还有${view.remain}次机会，继续加油`, CHANCES_COLOUR)
      } else if (res.code === 200) {
        this.open(RIGHT_TITLE)
        if (res.msg === ANSWER_SUCCESS) await this.claimAfterLogin()
      } else if (res.msg === ANSWER_LIMIT) this.open('答题次数超过限制', '以后的课程要认真学习哦')
      else toast(res.msg)
    }).catch(tellFailure('answers'))
  }

  /** The popup's button: the reward after right answers, else it closes. */
  closePopup(): void {
    if (this.view.errTitle === RIGHT_TITLE) void this.requestReward()
    else this.view.answerPopup = false
  }

  private open(title: string, desc = '', colour = ''): void {
    Object.assign(this.view, { errTitle: title, errDesc: desc, errDescColor: colour, answerPopup: true })
  }

  /** The reward is asked once WeChat has given a login code. */
  private async claimAfterLogin(): Promise<void> {
    try {
      await auth.weixinCode()
    } catch (err) {
      console.warn('WeChat login failed:', (err as PlatformError)?.errMsg)
      return
    }
    await this.requestReward()
  }

  private async requestReward(): Promise<void> {
    const { view, lesson } = this
    if (view.errTitle !== RIGHT_TITLE) return
    await submitOnce(view.claiming, async () => {
      feedback.showLoading({ title: '加载中...' })
      try {
        const res = await sendReward({ ...lesson.options(), userId: lesson.userId(), source: 2, appId: lesson.appId() })
        if (res.code !== 200) return toast(res.msg)
        view.answerPopup = false
        const transfer = res.data?.packageInfo
        if (Number(res.isNew) !== 1) return toast(res.msg)
        if (!transfer) return
        storage.set('receive_package', String(transfer))
        storage.set('mchId', String(res.mchId ?? ''))
        nav.navigateTo('/pages_course/reward').catch((err: PlatformError) => console.warn('reward page not opened:', err?.errMsg))
      } finally {
        feedback.hideLoading()
      }
    }).catch(tellFailure('reward'))
  }
}
