// The rules the three health-record pages share: which options an answer has chosen, the
// body-mass index and its band, the one-line summary of a section, the list a save submits,
// and the checks of typed height, weight and weekly counts.
import type { HealthRecord, HistoryTemplate, RecordOption, RecordQuestion, RecordSectionKey } from '@/api/healthRecordApi'
import { isEmpty } from '@/utils/textMasks'

/** The diet question whose entry "每周多少次" holds a count instead of being an answer. */
export const SOCIAL_QUESTION = '平时应酬'
export const WEEKLY_COUNT_OPTION = '每周多少次'

/** The entry "每周多少次" of "平时应酬". */
export const isWeeklyCount = (question: Pick<RecordQuestion, 'name'>, option: Pick<RecordOption, 'name'>) =>
  question.name === SOCIAL_QUESTION && option.name === WEEKLY_COUNT_OPTION

/** The names an answer holds: one for single choice, the comma-separated ones for multiple choice. */
export function chosenNames(question: Pick<RecordQuestion, 'type' | 'value'>): string[] {
  const value = question.value ?? ''
  if (value === '') return []
  return Number(question.type) === 2 ? value.split(',') : [value]
}

/** An option is chosen when its name is the answer, or one of the names of a multiple-choice answer. */
export const isChosen = (question: Pick<RecordQuestion, 'type' | 'value'>, option: Pick<RecordOption, 'name'>) =>
  chosenNames(question).includes(option.name)

// ---------------------------------------------------------------- answering

/** The answer after a tap on a single-choice option: the tapped name (a tap on the answer keeps it). */
export function chooseAnswer(question: RecordQuestion, option: RecordOption): string {
  return isWeeklyCount(question, option) ? question.value : option.name
}

/** The answer after a tap on a multiple-choice option: an absent name is added at the end, a present one removed. */
export function toggleAnswer(question: RecordQuestion, option: RecordOption): string {
  const names = chosenNames({ type: 2, value: question.value })
  const at = names.indexOf(option.name)
  if (at === -1) names.push(option.name)
  else names.splice(at, 1)
  return names.join(',')
}

// ---------------------------------------------------------------- body-mass index

export interface BmiResult {
  /** What the page shows after "BMI ": the computed whole number, or the record's own value. */
  bmi: number | string | null | undefined
  /** "偏瘦", "正常", "超重", "肥胖", or empty when nothing was computed. */
  band: string
}

/** The band of a whole-number index. */
export function bmiBand(bmi: number): string {
  if (bmi < 18.5) return '偏瘦'
  if (bmi < 24) return '正常'
  if (bmi < 28) return '超重'
  return '肥胖'
}

/**
 * Weight over the square of height in metres, to the nearest whole number (halves up), with its
 * band. Without both values the record's own `bmi` stands and there is no band; an empty record
 * (none arrived yet) has neither.
 */
export function getBmi(record: Partial<HealthRecord>): BmiResult {
  if (Object.keys(record).length === 0) return { bmi: '', band: '' }
  if (isEmpty(record.weight) || isEmpty(record.height)) return { bmi: record.bmi, band: '' }
  const height = Number(record.height)
  // Scaled so that exact inputs (94 kg at 200 cm is 23.5) stay exact before rounding.
  const bmi = Math.round((Number(record.weight) * 10000) / (height * height))
  return Number.isFinite(bmi) ? { bmi, band: bmiBand(bmi) } : { bmi: record.bmi, band: '' }
}

// ---------------------------------------------------------------- sections

function parsedOptions(options: unknown): RecordOption[] {
  let list = options
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter((o): o is RecordOption => typeof o === 'object' && o !== null).map((o) => ({ ...o, writeVal: o.writeVal ?? '' }))
}

/** A stored section (JSON text of a question list) as questions; missing, empty or unreadable text gives none. */
export function parseSection(text: string | null | undefined): RecordQuestion[] {
  if (!text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter((q): q is RecordQuestion => typeof q === 'object' && q !== null)
    .map((q) => ({ ...q, value: q.value ?? '', question: parsedOptions(q.question) }))
}

/** A server template as a question of `healthHistory`: its fields, an empty answer when it has none, its options parsed. */
export function templateQuestion(template: HistoryTemplate): RecordQuestion {
  const options = parsedOptions(template.question).map((o) => ({ ...o, writeVal: '' }))
  return { ...template, value: template.value ?? '', question: options } as RecordQuestion
}

/**
 * The summary line of a section (`resetData`): the chosen options in question and option order,
 * each with its description in parentheses, the weekly count of "平时应酬" as "每周N次"; every
 * text once, joined by ",".
 */
export function resetData(list: RecordQuestion[]): string {
  const texts: string[] = []
  for (const question of list) {
    for (const option of question.question ?? []) {
      let text = ''
      if (isChosen(question, option)) {
        text = Number(option.isWrite) === 1 && option.writeVal ? `${option.name}(${option.writeVal})` : option.name
      } else if (isWeeklyCount(question, option) && option.writeVal) {
        text = `每周${option.writeVal}次`
      }
      if (text && !texts.includes(text)) texts.push(text)
    }
  }
  return texts.join(',')
}

/** The summary of a stored section's JSON text. */
export const summaryOf = (text: string | null | undefined) => resetData(parseSection(text))

/** Whether some question still has no answer. */
export const hasUnanswered = (list: RecordQuestion[]) => list.some((q) => !q.value)

/**
 * The list a save submits: each question numbered from 1 with its stored fields only, and every
 * option's description emptied unless the option is chosen (or, where `keepWeeklyCount`, is the
 * weekly count of "平时应酬").
 */
export function submittedList(list: RecordQuestion[], keepWeeklyCount: boolean): RecordQuestion[] {
  return list.map((q, index) => ({
    id: index + 1,
    name: q.name,
    sort: q.sort,
    type: q.type,
    value: q.value,
    questionType: q.questionType,
    question: q.question.map((option) =>
      isChosen(q, option) || (keepWeeklyCount && isWeeklyCount(q, option)) ? { ...option } : { ...option, writeVal: '' },
    ),
  }))
}

/** The questions of one history section: those with its key, or for `healthHistory` those without a key. */
export function sectionQuestions(list: RecordQuestion[], key: RecordSectionKey): RecordQuestion[] {
  return list.filter((q) => (key === 'healthHistory' ? !q.questionType : q.questionType === key))
}

// ---------------------------------------------------------------- typed values

/** A whole number from 1 up without a leading zero. */
export const isCount = (text: string) => /^[1-9]\d*$/.test(text)

/** Centimetres: a whole number from 1 up. */
export const isHeight = isCount

/** Kilograms: digits with at most one decimal, not zero. */
export const isWeight = (text: string) => /^\d+(\.\d)?$/.test(text) && Number(text) !== 0
