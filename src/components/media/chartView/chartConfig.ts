// The named label and tooltip forms of the app's charts: a chart names its x-axis label form
// (`xAxis.format`) and its tooltip form (`tooltipFormat`) by text, and the chart view calls the
// entry of that name. Categories of the measurement charts are "YYYY-MM-DD HH:mm:ss" times;
// those of the sport chart are the hours 0 to 23 or the weekday names.

import type { ChartPoint } from '@/platform'

export type { ChartPoint }

/** The options a form reads of its chart. */
export interface FormatOptions {
  xAxis?: { labelCount?: number }
  categories?: ReadonlyArray<string | number>
}

/** The touched item of one series. */
export interface TooltipItem {
  name: string
  data: ChartPoint
}

export type LabelForm = (category: string | number, index: number, options: FormatOptions) => string
export type TooltipForm = (item: TooltipItem, category: string | number, index: number, options: FormatOptions) => string

/** The last label is left blank when the labels would not fall evenly on it. */
function blankLast(index: number, options: FormatOptions): boolean {
  const labelCount = Number(options.xAxis?.labelCount) || 0
  const count = options.categories?.length ?? 0
  return labelCount > 0 && index > labelCount && count % labelCount !== 0 && index === count - 1
}

const cut = (from: number, to: number): LabelForm => (category, index, options) => {
  if (blankLast(index, options)) return ''
  const text = String(category ?? '')
  return text === '' ? '' : text.slice(from, to)
}

const valueOf = (data: ChartPoint) => (typeof data === 'object' && data !== null ? data.value : data)

/** category, a blank, the series, "：", the value as the chart holds it, the unit. */
const plain = (unit: string): TooltipForm => (item, category) => `${category} ${item.name}：${item.data as number}${unit}`
const ofValue = (unit: string): TooltipForm => (item, category) => `${category} ${item.name}：${valueOf(item.data)}${unit}`

export const labelForms: Record<string, LabelForm> = {
  /** The clock time "HH:mm". */
  formatterTime: cut(11, 16),
  /** The day "MM-DD". */
  formatterDate: cut(5, 10),
}

export const tooltipForms: Record<string, TooltipForm> = {
  bpTooltip: plain('mmHg'),
  bsTooltip: plain('mmol/L'),
  heartTooltip: plain('次/分钟'),
  spTooltip: ofValue('%'),
  temTooltip: ofValue('℃'),
  uaTooltip: ofValue('μmol/L'),
  pressureTooltip: ofValue(''),
  sportTooltip: (item, category) => `${category}点-${Number(category) + 1}点：${valueOf(item.data)}公里`,
  sportweekTooltip: (item, category) => `${category}：${valueOf(item.data)}公里`,
  sleepTooltip: (item, category) => `${category} ${item.name}：${valueOf(item.data)}分钟`,
}

const warned = new Set<string>()
function warnMissing(kind: string, name: string): void {
  if (!import.meta.env.DEV || warned.has(`${kind} ${name}`)) return
  warned.add(`${kind} ${name}`)
  console.warn(`no ${kind} form named "${name}": a plain one is used`)
}

/** The label form of a name; the category as it is for a name the table lacks. */
export function labelForm(name: string): LabelForm {
  const form = labelForms[name]
  if (form) return form
  warnMissing('label', name)
  return (category) => String(category ?? '')
}

/** The tooltip form of a name; category, series and value for a name the table lacks. */
export function tooltipForm(name: string): TooltipForm {
  const form = tooltipForms[name]
  if (form) return form
  warnMissing('tooltip', name)
  return (item, category) => `${category} ${item.name}：${valueOf(item.data)}`
}
