/*
 * Checks the pure rules behind the health-record page without mounting it: the body-mass index,
 * option choice, the section summary, the list to submit and the typed-number checks. The question
 * tables supply fresh lists, a test writes answers into them, often through `answered`, and the
 * rule's result is compared with a literal. Because answers are written in place, each test builds
 * its own list. Several rules read an option's `writeVal` as well as the question's `value`, so
 * both have to be set for a realistic answer.
 */
import { describe, expect, it } from 'vitest'
import type { RecordQuestion } from '@/api/healthRecordApi'
import { defaultList, dietList, sleepList, sportList } from '@/pages/user/healthRecords/logic/questionTables'
import {
  getBmi,
  isChosen,
  isHeight,
  isWeight,
  resetData,
  submittedList,
  toggleAnswer,
  chooseAnswer,
} from '@/pages/user/healthRecords/logic/recordRules'

/** A fixed question answered. */
function answered(list: RecordQuestion[], name: string, value: string, writeVals: Record<string, string> = {}): RecordQuestion {
  // The found question is changed in place and returned, so `list` and the returned value show the
  // same answer. A name missing from the table makes the next line throw, which fails the test at
  // once. Options not named in `writeVals` keep their description.
  const question = list.find((q) => q.name === name)!
  question.value = value
  for (const option of question.question) if (option.name in writeVals) option.writeVal = writeVals[option.name]
  return question
}

describe('the body-mass index and its band', () => {
  // A height of 100 cm makes the divisor 1, so the raw index equals the weight and the rounding
  // edges can be set directly. The band follows the rounded number: 94 / 2² = 23.5 becomes 24 and
  // falls in 超重. The typed pair gives 65.5 / 1.7² ≈ 22.66, hence 23.
  it.each([
    ['60 kg at 170 cm', 60, 170, 21, '正常'],
    ['a raw 18.49 rounds down to the lean band', 18.49, 100, 18, '偏瘦'],
    ['a raw 18.5 rounds up to normal', 18.5, 100, 19, '正常'],
    ['a raw 23.5 rounds up to overweight', 94, 200, 24, '超重'],
    ['a raw 27.5 rounds up to obese', 27.5, 100, 28, '肥胖'],
    ['height and weight as typed text', '65.5', '170', 23, '正常'],
  ])('%s', (_, weight, height, bmi, band) => {
    // The stored 99 differs from each expected index, so a result taken from the record instead of
    // computed would fail.
    expect(getBmi({ id: 1, weight, height, bmi: 99 })).toEqual({ bmi, band })
  })

  it.each([
    ['no height', { weight: 60 }],
    ['a height of 0', { weight: 60, height: 0 }],
    ['an empty weight', { weight: '', height: 170 }],
    ['a null weight', { weight: null, height: 170 }],
  ])('with %s keeps the record\'s own value and gives no band', (_, values) => {
    expect(getBmi({ id: 1, bmi: 22, ...values })).toEqual({ bmi: 22, band: '' })
    // With neither usable measurements nor a stored index the result is `undefined`, unlike the
    // empty string given for a record without any fields.
    expect(getBmi({ id: 1, ...values })).toEqual({ bmi: undefined, band: '' })
  })

  it('gives nothing before a record arrived', () => {
    expect(getBmi({})).toEqual({ bmi: '', band: '' })
  })
})

describe('the chosen-option rule', () => {
  const sleep = () => sleepList()[0]
  it('a single answer chooses the option of that exact name, not one contained in it', () => {
    const question = { ...sleep(), value: '很差' }
    expect(question.question.filter((o) => isChosen(question, o)).map((o) => o.name)).toEqual(['很差'])
  })

  it('a multiple answer chooses each name it splits into at its commas', () => {
    // The third symptom's own name contains "、", which must not split it; the ASCII comma alone
    // separates names.
    const question = { ...defaultList()[0], value: '头痛,尿频、尿急、尿不尽' }
    expect(question.question.filter((o) => isChosen(question, o)).map((o) => o.name)).toEqual(['头痛', '尿频、尿急、尿不尽'])
  })

  it('an empty answer chooses nothing', () => {
    const question = defaultList()[0]
    expect(question.question.some((o) => isChosen(question, o))).toBe(false)
  })

  it('multiple choice adds names in the order tapped and removes a tapped one; "无" goes with any other', () => {
    const question = defaultList()[0]
    // Each tap writes its result back, so the next one starts from it: 无, then 无,头晕, then 无,头晕,头痛,
    // and the second tap on 无 leaves 头晕,头痛.
    const tap = (name: string) => (question.value = toggleAnswer(question, question.question.find((o) => o.name === name)!))
    tap('无')
    tap('头晕')
    expect(question.value).toBe('无,头晕')
    tap('头痛')
    tap('无')
    expect(question.value).toBe('头晕,头痛')
  })

  it('single choice takes the tapped name, never the weekly count of "平时应酬"', () => {
    const social = dietList()[4]
    const [many, , few, weekly] = social.question
    expect(chooseAnswer(social, many)).toBe('多')
    social.value = '少'
    expect(chooseAnswer(social, few)).toBe('少')
    // Tapping the weekly count returns the current answer, so assigning the result back to `value`
    // cannot lose 少.
    expect(chooseAnswer(social, weekly)).toBe('少')
  })
})

describe('the section summary', () => {
  it('lists symptoms in option order, not in the order picked', () => {
    const list = defaultList()
    answered(list, '目前是否有以下不适？', '头痛,头晕')
    expect(resetData([list[0]])).toBe('头晕,头痛')
  })

  it('writes a description in parentheses and takes each text once', () => {
    const list = defaultList()
    const drugs = [answered(list, '目前是否在用其它疾病的药品？', '无'), answered(list, '用药是否出现了不良反应？', '有', { 有: '皮疹' })]
    expect(resetData(drugs)).toBe('无,有(皮疹)')
    // `drugs` holds the list's own objects, so this changes the second answer while 皮疹 stays in
    // its option. The summary then drops that description and merges the two equal 无 texts.
    drugs[1].value = '无'
    expect(resetData(drugs)).toBe('无')
  })

  it('gives the weekly count of "平时应酬" after the answer', () => {
    const list = dietList()
    const social = answered(list, '平时应酬', '多', { 每周多少次: '3' })
    expect(resetData([social])).toBe('多,每周3次')
  })

  it('leaves out the description of an option that is not chosen', () => {
    const list = defaultList()
    const symptoms = answered(list, '目前是否有以下不适？', '头晕', { 其它: '耳鸣' })
    expect(resetData([symptoms])).toBe('头晕')
  })

  it('is empty for an empty section', () => {
    expect(resetData([])).toBe('')
  })
})

describe('the submitted list', () => {
  it('numbers the questions from 1, keeps only the stored fields and empties descriptions of options not chosen', () => {
    const list = defaultList()
    answered(list, '目前是否有以下不适？', '头晕', { 其它: '耳鸣' })
    answered(list, '是否对药物或某些物质过敏？', '有', { 有: '青霉素' })
    // The spread copies the outer question but shares its option array with `list[0]`. That lets
    // the last check of this test notice if emptying a description reached the page's own options.
    const submitted = submittedList([{ ...list[0], extra: 'x' } as RecordQuestion, list[4]], false)
    // Ids come from the position in the submitted list: the fifth table question becomes 2 here.
    expect(submitted.map((q) => q.id)).toEqual([1, 2])
    expect(Object.keys(submitted[0]).sort()).toEqual(['id', 'name', 'question', 'questionType', 'sort', 'type', 'value'])
    expect(submitted[0].question.find((o) => o.name === '其它')?.writeVal).toBe('')
    expect(submitted[1].question.find((o) => o.name === '有')?.writeVal).toBe('青霉素')
    // The page's own answers stay as they were.
    expect(list[0].question.find((o) => o.name === '其它')?.writeVal).toBe('耳鸣')
  })

  it('keeps the weekly count of "平时应酬" whatever the answer only where asked to', () => {
    const social = answered(dietList(), '平时应酬', '少', { 每周多少次: '3' })
    // Index 3 is the weekly count, an option that is not the answer 少. The flag exempts it from
    // the emptying that other unchosen options get.
    expect(submittedList([social], true)[0].question[3].writeVal).toBe('3')
    expect(submittedList([social], false)[0].question[3].writeVal).toBe('')
  })
})

describe('the fixed questions', () => {
  it('hold 8 diet, 3 sleep and 4 sport questions and five history questions, unanswered', () => {
    const all = [...dietList(), ...sleepList(), ...sportList()]
    expect([dietList().length, sleepList().length, sportList().length, defaultList().length]).toEqual([8, 3, 4, 5])
    expect([...all, ...defaultList()].every((q) => q.value === '' && q.question.every((o) => o.writeVal === ''))).toBe(true)
  })

  it('are fresh copies each time', () => {
    const first = defaultList()
    first[0].value = '无'
    expect(defaultList()[0].value).toBe('')
  })
})

describe('typed height and weight', () => {
  // Whole numbers without a leading zero pass; zero and empty text do not.
  it.each([['170', true], ['170.5', false], ['0', false], ['0170', false], ['', false]])('height %j: %s', (text, valid) => {
    expect(isHeight(text)).toBe(valid)
  })
  // Weight allows one decimal, so 65.5 passes while 65.55 and the unfinished "65." fail.
  it.each([['65.5', true], ['65', true], ['65.55', false], ['0', false], ['0.0', false], ['65.', false], ['', false]])('weight %j: %s', (text, valid) => {
    expect(isWeight(text)).toBe(valid)
  })
})
