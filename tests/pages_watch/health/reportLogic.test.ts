// The reports' rules: the week of a day, the entries, the sections under both pages' name rules,
// the BMI bands, risk colours and meridians, and the pulse results read out of their JSON.
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { bmiBand, getConstitutiont, isMeridianChecked, meridiansList, riskColour } from '@/pages_watch/health/logic/constitution'
import { handResult, readPulseList } from '@/pages_watch/health/logic/diagnosisDays'
import { readEntry } from '@/pages_watch/health/logic/reportEntry'
import { readReport } from '@/pages_watch/health/logic/reportReader'
import { adviceWarning, parseSections, readBlocks } from '@/pages_watch/health/logic/reportSections'
import { getLastWeekRange, weekQuery } from '@/pages_watch/health/logic/reportWeek'

describe('the week of a day', () => {
  // getDay() gives 0 for a Sunday, so a plain subtraction would move it into the next week. 12 May
  // 2024 has to go back to the 6th. The Monday row also carries 18:30, which must be cut to
  // midnight.
  it.each([
    ['a Sunday goes back six days', new Date(2024, 4, 12), '2024/05/06 00:00:00', '2024/05/12 00:00:00'],
    ['a Monday starts its own week', new Date(2024, 4, 6, 18, 30), '2024/05/06 00:00:00', '2024/05/12 00:00:00'],
    ['a week across the year end', new Date(2025, 0, 1), '2024/12/30 00:00:00', '2025/01/05 00:00:00'],
  ])('%s', (_, day, monday, sunday) => {
    const days = getLastWeekRange(day)
    expect(days).toHaveLength(7)
    // Both ends are midnights. The range lists days, and the last second of Sunday is added later
    // by weekQuery.
    expect([days[0], days[6]]).toEqual([monday, sunday])
  })

  it('asks from Monday 00:00:00 to Sunday 23:59:59 with the kind read afresh for every query', () => {
    const platform = useTestPlatform()
    // The second argument supplies the own user id. It is not used here, because an SMS entry
    // takes the ids of the link.
    const entry = readEntry({ source: 'SMS', userId: '7', deviceId: 'd1', reportToken: 'tok' }, () => 'own')
    platform.storage.set('currentDeviceType', 2)
    const query = weekQuery(getLastWeekRange(new Date(2025, 0, 1)), entry, 0)
    // 1 January 2025 is a Wednesday, so the start lies in the old year. Compared as a whole, so an
    // extra field would fail too.
    expect(query).toEqual({ startTime: '2024/12/30 00:00:00', endTime: '2025/01/05 23:59:59', deviceId: 'd1', userId: '7', isFamily: true, reportToken: 'tok', isRefresh: 0, deviceType: 2 })
    // Changed after the entry was read: a kind kept in the entry would still be 2.
    platform.storage.set('currentDeviceType', 1)
    expect(weekQuery(getLastWeekRange(new Date()), entry).deviceType).toBe(1)
  })
})

describe('the entries', () => {
  it.each([
    ['SMS: the link ids, no login', { source: 'SMS', userId: '7', deviceId: 'd1' }, '', { userId: '7', deviceId: 'd1', needsLogin: false, isFamily: true }],
    ['shared: the link ids, the login', { isShare: '1', userId: '7', deviceId: 'd1', selectUser: '0' }, '', { userId: '7', deviceId: 'd1', needsLogin: true, isFamily: false }],
    ['the home: own ids', { selectUser: '0', userId: '7', deviceId: 'd1' }, '', { userId: 'own', deviceId: 'stored', needsLogin: true, isFamily: false }],
    ['the simple report without a query', {}, 'SMS', { source: 'SMS', userId: '', deviceId: '', needsLogin: false, isFamily: true }],
    ['a member on the home', { selectUser: '1' }, '', { isFamily: true }],
  ])('%s', (_, query, defaultSource, expected) => {
    useTestPlatform().storage.set('deviceId', 'stored')
    // Compares only the fields named in the row, so each row states just what sets its entry
    // apart.
    expect(readEntry(query, () => 'own', defaultSource)).toMatchObject(expected)
  })
})

const text = (sections: unknown[]) => JSON.stringify(sections)
/**
 * Each name occurs in a clean and a spaced or bracketed form with different contents. The contents
 * then tell which section a rule picked: the later one when names are normalised, the clean one
 * when they must match exactly.
 */
const SECTIONS = text([
  { name: ' 饮食 调理 ', content: 'a' },
  { name: '（运动建议）', content: 'b' },
  { name: '饮食调理', content: 'c' },
  { name: '血压分析', content: 'first' },
  { name: '血压 分析', content: 'later' },
  { name: '疾病风险', extra: [{ disease: '高血压', reason: 'r', riskLevel: '高' }] },
  { name: '体质评分', extra: [{ name: '平和质', score: 90 }] },
  { name: '体质 评分', extra: [{ name: '阳虚质', score: 60 }, { name: '气郁质', score: 80 }, { name: '气虚质', score: 80 }] },
])

describe('the sections', () => {
  // The last row is valid JSON but an object, so a successful parse is not enough: the result must
  // also be a list.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{"name": 血压'],
    ['JSON of no list', '{"name": "血压分析"}'],
  ])('a %s text gives none', (_, raw) => {
    expect(parseSections(raw)).toEqual([])
  })

  it('weekly: names without spaces and parentheses, the later of a name, every repeated advice, ties in reply order', () => {
    const blocks = readBlocks(parseSections(SECTIONS), 'normalised')
    // Advice is the exception to the rule that the later section wins: both 饮食调理 sections stay, as
    // 'a' and 'c'.
    expect(blocks.adviceList.map((section) => section.content)).toEqual(['a', 'b', 'c'])
    expect(blocks.analyses.bpSuggestion?.content).toBe('later')
    // The later constitution section replaces the one with 平和质. Its scores 60, 80, 80 are sorted
    // downwards, and the two 80s keep their order.
    expect(blocks.constitution.map((entry) => entry.name)).toEqual(['气郁质', '气虚质', '阳虚质'])
    expect(blocks.diseaseData).toEqual([{ disease: '高血压', reason: 'r', riskLevel: '高' }])
    // The raw sections are empty here, yet there is no warning, because the blocks already hold
    // advice.
    expect(adviceWarning([], blocks)).toBeUndefined()
  })

  it('simple: exact names, the first of a name', () => {
    const blocks = readBlocks(parseSections(SECTIONS), 'exact')
    // Only 'c' has a bare name. The spaced 'a' and the bracketed 'b' are passed over.
    expect(blocks.adviceList.map((section) => section.content)).toEqual(['c'])
    expect(blocks.analyses.bpSuggestion?.content).toBe('first')
    expect(blocks.constitution).toEqual([{ name: '平和质', score: 90 }])
  })

  // The middle row has sections but no score and no constitution, and must read like no report at
  // all except for the report itself.
  it.each([
    ['a report', { score: 82, aiSuggestion: SECTIONS }, 0.82, getConstitutiont('平和质'), ['平和质']],
    ['a report without a score or constitution', { aiSuggestion: text([{ name: '其他', content: 'x' }]) }, 0, null, []],
    ['no report', null, 0, null, []],
  ])('reads %s into the gauge, the profile of the first constitution and its radar', (_, report, gauge, profile, radar) => {
    // Under exact names the first constitution is 平和质, so the profile and the radar both come from
    // that single entry.
    const { read } = readReport(report, 'exact')
    expect([read.healthReport, read.gauge, read.constitutionResult, read.radar.categories]).toEqual([report, gauge, profile, radar])
  })

  it('warns with the names it got and the names it expects when no advice matched', () => {
    const sections = parseSections(text([{ name: '其他', content: 'x' }]))
    // The line lists what the reply held beside what the page looks for, so a renamed section can
    // be recognised from the log alone.
    expect(adviceWarning(sections, readBlocks(sections, 'normalised'))).toBe('⚠️ 未匹配到任何养生建议\n实际字段: 其他\n期望字段: 养生原则, 饮食调理, 运动建议, 情志调摄, 中医调理')
  })
})

describe('the fixed content', () => {
  // The rows sit on the edges: 74 kg at 200 cm is exactly 18.5 and already normal, and at 100 cm
  // the weight equals the index, so 24.9 is overweight and 29.9 obese. A missing height or a
  // weight of 0 gives no band, which avoids a division without meaning.
  it.each([
    [170, 53.4, '过轻'],
    [200, 74, '正常'],
    [100, 24.9, '过重'],
    [100, 29.9, '肥胖'],
    [undefined, 60, '--'],
    [170, 0, '--'],
  ])('height %s and weight %s: %s', (height, weight, band) => {
    expect(bmiBand(height, weight)).toBe(band)
  })

  it('colours the risk levels, any other green, and highlights the main profile’s meridians', () => {
    expect(['高', '中', '低', '待评估', ''].map(riskColour)).toEqual(['#e45656', '#f9ae3d', '#3c9cff', '#00C28E', '#00C28E'])
    const profile = getConstitutiont('气郁质')
    // The last argument tells whether the profile is the main one. With false the same profile
    // highlights nothing.
    expect(meridiansList.filter((chip) => isMeridianChecked(chip, profile, true))).toEqual(['胆经', '肝经'])
    expect(meridiansList.filter((chip) => isMeridianChecked(chip, profile, false))).toEqual([])
    expect(getConstitutiont('未知质')).toBeNull()
  })

  it('reads the pulse results out of their JSON, an empty field as an empty text', () => {
    expect(handResult('{"leftHandResult":"弦脉"}', 'leftHandResult')).toBe('弦脉')
    expect(handResult('', 'leftHandResult')).toBe('')
    const [first, second] = readPulseList([
      { createTime: 't', leftHandResult: '', rightHandResult: '{"rightHandResult":"缓脉"}' },
      { createTime: 'u', leftHandResult: '{"leftHandResult":"x"}' },
    ])
    expect(first).toMatchObject({ leftHandResult: '', rightHandResult: '缓脉' })
    // The second record keeps its raw JSON text, so a reader of the list cannot take every entry
    // as decoded.
    expect(second.leftHandResult).toBe('{"leftHandResult":"x"}')
  })
})
