// A course video's questions as its details page shows them: the options read from their JSON
// text, lettered from "A", the badge of the question's type.
import type { CourseQuestionOption, CourseQuestionRecord } from '@/api/consoleRecords'

export interface CourseQuestion extends Omit<CourseQuestionRecord, 'question'> {
  question: CourseQuestionOption[]
  /** The chosen answer: none on this page. */
  answer: string
}

function optionsOf(text: unknown): CourseQuestionOption[] {
  if (Array.isArray(text)) return text as CourseQuestionOption[]
  if (typeof text !== 'string' || text === '') return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as CourseQuestionOption[]) : []
  } catch {
    console.warn('question options not read')
    return []
  }
}

/** The questions of a reply, each with its options parsed and an empty answer. */
export function readQuestions(list: readonly CourseQuestionRecord[] | null | undefined): CourseQuestion[] {
  return (list ?? []).map((item) => ({ ...item, question: optionsOf(item.question), answer: '' }))
}

/** "单选" for type 1, "多选" for type 2, none for any other. */
export function questionBadge(type: unknown): string {
  const kind = Number(type)
  return kind === 1 ? '单选' : kind === 2 ? '多选' : ''
}

/** The letter of the option at `index`: "A", "B", ... */
export const optionLetter = (index: number) => String.fromCharCode(65 + index)

/** The speeds offered, in order. */
export const SPEEDS = [
  { text: '1.0倍速', rate: 1 },
  { text: '1.5倍速', rate: 1.5 },
  { text: '2.0倍速', rate: 2 },
] as const
