// The fixed questions of the questionnaire: the five history questions that follow the server's
// templates, and the diet, sleep and sport questions of the living habits. Their texts are the
// identities stored answers refer to: they stay exactly as written, full-width signs included.
import type { HabitSectionKey, HistorySectionKey, QuestionType, RecordQuestion } from '@/api/healthRecordApi'

/** An option as the tables write it: its name, or its name and 1 for a write-in option, and its ordinal. */
type OptionRow = [name: string, value: number, isWrite?: 1]

function question(name: string, questionType: HistorySectionKey | HabitSectionKey, type: QuestionType, options: OptionRow[]): RecordQuestion {
  return {
    name,
    type,
    value: '',
    questionType,
    question: options.map(([optionName, value, isWrite]) => ({ name: optionName, value, isWrite: isWrite ?? 0, writeVal: '' })),
  }
}

/** The fixed history questions (`defaultList`), unanswered. */
export function defaultList(): RecordQuestion[] {
  return [
    question('目前是否有以下不适？', 'symptomHistory', 2, [
      ['无', 1], ['头晕', 2], ['头痛', 3], ['容易疲劳', 4], ['记忆力下降', 5], ['咳嗽', 6], ['咳痰', 7], ['呼吸困难', 8],
      ['胸痛', 9], ['心悸', 10], ['腹痛', 11], ['腹胀', 12], ['便秘', 13], ['腹泻', 14], ['食欲差', 15], ['骨痛', 16],
      ['尿频、尿急、尿不尽', 17], ['其它', 18, 1],
    ]),
    question('您父母或直系亲属是否有以下疾病？', 'familyHistory', 2, [
      ['无', 1], ['糖尿病', 2], ['高血压', 3], ['心脑血管病', 4], ['高脂血症', 5], ['肥胖', 6], ['其它', 7, 1],
    ]),
    question('目前是否在用其它疾病的药品？', 'drugHistory', 1, [['无', 1], ['有', 2, 1]]),
    question('用药是否出现了不良反应？', 'drugHistory', 1, [['无', 1], ['有', 2, 1]]),
    question('是否对药物或某些物质过敏？', 'allergyHistory', 1, [['无', 1], ['有', 2, 1]]),
  ]
}

/** The fixed diet questions, unanswered. */
export function dietList(): RecordQuestion[] {
  return [
    question('三餐规律', 'dietList', 3, [['非常规律', 1], ['比较规律', 2], ['没有规律', 3]]),
    question('就餐习惯', 'dietList', 3, [['暴饮暴食', 1], ['压力大经常进食', 2], ['就外就餐多', 3], ['夜宵', 4], ['不吃早餐', 5]]),
    question('进食速度', 'dietList', 3, [['大约20-30分钟', 1], ['大约10-20分钟', 2], ['大约5-10分钟', 3]]),
    question('酒类', 'dietList', 3, [['从不喝酒', 1], ['每天', 2], ['大于3次/周', 3], ['小于3次/周', 4]]),
    question('平时应酬', 'dietList', 3, [['多', 1], ['一般', 2], ['少', 3], ['每周多少次', 3, 1]]),
    question('喝水量', 'dietList', 3, [['低于1000ml', 1], ['1000ml-1500ml', 2], ['1500ml-1700ml', 3], ['1700ml以上', 4]]),
    question('您每天吃的食物种类多吗？', 'dietList', 3, [['种类非常多，12种以上', 1], ['一般6-10种', 2], ['种类较少3-5种', 3], ['种类比较固定', 4]]),
    question('您是否有抽烟习惯？', 'dietList', 3, [['是', 1], ['无', 2]]),
  ]
}

/** The fixed sleep questions, unanswered. */
export function sleepList(): RecordQuestion[] {
  return [
    question('睡眠状况', 'sleepList', 3, [['很差', 1], ['差', 2], ['一般', 3], ['良好', 4]]),
    question('睡眠时间', 'sleepList', 3, [['＜6小时', 1], ['6-8小时', 2], ['9-10小时', 3], ['＞10小时', 4]]),
    question('经常熬夜吗？', 'sleepList', 3, [['经常', 1], ['偶尔', 2], ['很少', 3], ['无', 4]]),
  ]
}

/** The fixed sport questions, unanswered. */
export function sportList(): RecordQuestion[] {
  return [
    question('日常运动量', 'sportList', 3, [
      ['久坐不动', 1], ['轻度运动(3000-6000步)', 2], ['中度运动(6000-10000步)', 3], ['大量运动(一万步以上)', 4],
    ]),
    question('日常是否有运动？', 'sportList', 2, [
      ['无', 1], ['散步', 2], ['跑步', 3], ['自行车', 4], ['舞蹈或太极拳', 5], ['上下楼梯', 6], ['球类', 7], ['游泳', 8], ['其他', 9, 1],
    ]),
    question('您平均每周锻炼次数？', 'sportList', 3, [['≤2次', 1], ['3-5次', 2], ['≥5次', 3]]),
    question('平均每次锻炼时间是多少分钟？', 'sportList', 3, [['≤20', 1], ['20-40', 2], ['41-60', 3], ['＞60', 3]]),
  ]
}

/** The history sections in the overview's order, with their titles. */
export const HISTORY_SECTIONS = [
  { key: 'healthHistory', title: '疾病史' },
  { key: 'symptomHistory', title: '症状史' },
  { key: 'familyHistory', title: '家族史' },
  { key: 'drugHistory', title: '用药史' },
  { key: 'allergyHistory', title: '过敏史' },
] as const

/** The habit groups: the form key, the record field it is stored in, the title. */
export const HABIT_GROUPS = [
  { key: 'dietList', field: 'eat', title: '饮食' },
  { key: 'sleepList', field: 'sleep', title: '睡眠情况' },
  { key: 'sportList', field: 'sport', title: '运动' },
] as const
