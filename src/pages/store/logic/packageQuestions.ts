// The package questionnaire: three screening entries, the notices, and the form that is sent.

export interface ScreeningOption {
  name: string
  value: number
  color: 'green' | 'red'
}

export interface ScreeningItem {
  title: string
  options: ScreeningOption[]
  /** The `name` of the answer given. */
  option?: string
}

export const DIAGNOSIS_TITLE = '请选择线下已确诊疾病'
export const OTHER = '其他'

export const DONE_NOTICE = '好的。我将根据您提交的复诊信息开具处方，请详细阅读药品说明书，遵医嘱用药。'
export const REFUSAL_NOTICE =
  '您存在用药禁忌证，目前不推荐购买此套餐包。建议您尽早就医，在医生指导下采取针对性的治疗措施!在改善相关禁忌证后，也可以再次咨询，重新评估是否可以使用该套餐包。'

/** The options of the diagnosis entry: the listed names 1..n, then "其他" n + 1. */
export function diagnosisOptions(names: readonly string[] | null | undefined): ScreeningOption[] {
  const listed = (names ?? []).map((name, i) => ({ name, value: i + 1, color: 'green' as const }))
  return [...listed, { name: OTHER, value: listed.length + 1, color: 'green' }]
}

export function screeningItems(): ScreeningItem[] {
  return [
    {
      title: '您是否因慢病在线下就诊？且对该处方内的产品无过敏或不良反应？',
      options: [
        { name: '是，我线下就诊过', value: 1, color: 'green' },
        { name: '无，从未就诊', value: 0, color: 'red' },
      ],
    },
    {
      title: '您是否已详细阅读疗法说明，确认自己符合疗法产品的适用人群，并了解使用方法，使用禁忌等？',
      options: [
        { name: '是，我已充分了解', value: 1, color: 'green' },
        { name: '否，未阅读', value: 0, color: 'red' },
      ],
    },
    { title: DIAGNOSIS_TITLE, options: [] },
  ]
}

/** The form as sent: each entry with the answer the person chose ("其他" stays "其他"). */
export const formOf = (items: readonly ScreeningItem[]): ScreeningItem[] => items.map((item) => ({ ...item, options: [...item.options] }))
