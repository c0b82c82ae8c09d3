// The questions of a course lesson, as both course players show and answer them: the options
// parsed from the server's JSON text, the option letters, which options are chosen, and how a
// tap chooses (type 1 one option, type 2 any set of them).
import type { LessonQuestion } from '@/api/h5CourseWxApi'

export interface QuestionOption {
  name: string
  [field: string]: unknown
}

/** A lesson question with its parsed options and the member's answer (a name, or names for type 2). */
export interface CourseQuestion extends LessonQuestion {
  questionOption: QuestionOption[]
  answer: string | string[]
}

export const SINGLE_CHOICE = 1
export const MULTIPLE_CHOICE = 2

/** The title of all answers right, and the server's text of the wrong answers' limit, in both players. */
export const RIGHT_TITLE = '恭喜你，回答正确'
export const ANSWER_LIMIT = '该课题到达答错次数限制'

/** The options in a question's JSON text: records with a `name`, or plain texts; none when it is no list. */
export function parseOptions(text: unknown): QuestionOption[] {
  let parsed: unknown
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.flatMap((entry: unknown): QuestionOption[] => {
    if (typeof entry === 'string' || typeof entry === 'number') return [{ name: String(entry) }]
    if (entry && typeof entry === 'object' && 'name' in entry) return [{ ...(entry as object), name: String((entry as { name: unknown }).name) }]
    return []
  })
}

/** The questions of a lesson, unanswered. */
export function buildQuestions(list: readonly LessonQuestion[] | undefined): CourseQuestion[] {
  return (list ?? []).map((question) => ({
    ...question,
    type: Number(question.type),
    questionOption: parseOptions(question.question),
    answer: Number(question.type) === MULTIPLE_CHOICE ? [] : '',
  }))
}

/** The letter of the option at `index`: A, B, C ... */
export const numberToLetter = (index: number): string => String.fromCharCode(65 + index)

/** Whether the option named `name` is chosen. */
export function isAnswer(question: CourseQuestion, name: string): boolean {
  return Array.isArray(question.answer) ? question.answer.includes(name) : question.answer === name
}

/** A tap on an option: a single choice takes it, a multiple choice adds it or, when chosen, removes it. */
export function chooseOption(question: CourseQuestion, option: QuestionOption): void {
  if (question.type !== MULTIPLE_CHOICE) {
    question.answer = option.name
    return
  }
  const chosen = Array.isArray(question.answer) ? question.answer : []
  question.answer = chosen.includes(option.name) ? chosen.filter((name) => name !== option.name) : [...chosen, option.name]
}

/** Whether every question has an answer. */
export const allAnswered = (questions: readonly CourseQuestion[]): boolean =>
  questions.every((question) => (Array.isArray(question.answer) ? question.answer.length > 0 : question.answer !== ''))
