// The demo feed's built-in list: twelve sample records in a fixed order. Their clips and the one
// avatar picture are settings (the stand-in serves them in the demo world).

/** The demo feed's own timings, in ms. */
export const DEMO_TIMING = { fill: 10, firstStart: 100, settle: 300, rewind: 500, start: 50, warmStart: 20, warmUp: 1500, restart: 100 }

export type DemoState = 'play' | 'pause' | 'continue'

export interface DemoSample {
  /** Object-id form, 24 characters; the copies' element ids are made from it. */
  id: string
  username: string
  href: string
  cover?: string
  title: string
  msg: string
  state: DemoState | ''
  like: 0 | 1
  like_n: number
  sms_n: number
  src: string
  playNumber: number
  pinlun: unknown[]
  playIng: boolean
  isShowimage: boolean
  isShowProgressBarTime: boolean
  isplay: boolean
  isShowPlayIcon: boolean
  isShowGoods: boolean
}

const CLIPS = String(import.meta.env.VITE_DEMO_FEED_CLIPS ?? '')
  .split(',')
  .map((clip) => clip.trim())
const AVATAR = String(import.meta.env.VITE_DEMO_FEED_AVATAR ?? '')

const RECORDS: ReadonlyArray<{ id: string; username: string; msg: string; sms_n: number }> = [
  { id: '5e8f1a2b3c4d5e6f7a8b9c01', username: '晨跑的阿杰', msg: '清晨五公里，从今天开始', sms_n: 2 },
  { id: '5e8f1a2b3c4d5e6f7a8b9c02', username: '营养师小周', msg: '早餐这样搭配更健康', sms_n: 4 },
  { id: '5e8f1a2b3c4d5e6f7a8b9c03', username: '陈大夫说中医', msg: '春季养肝小妙招', sms_n: 1 },
  { id: '5e8f1a2b3c4d5e6f7a8b9c04', username: '林教练', msg: '久坐族的肩颈放松操', sms_n: 3 },
  { id: '5e8f1a2b3c4d5e6f7a8b9c05', username: '睡个好觉', msg: '睡前十分钟的放松练习', sms_n: 0 },
  { id: '5e8f1a2b3c4d5e6f7a8b9c06', username: '护眼达人', msg: '看屏幕累了就做这一组', sms_n: 2 },
  { id: '5e8f1a2b3c4d5e6f7a8b9c07', username: '厨房里的营养', msg: '一碗杂粮粥的讲究', sms_n: 1 },
  { id: '5e8f1a2b3c4d5e6f7a8b9c08', username: '走路的力量', msg: '每天一万步，坚持三十天', sms_n: 4 },
  { id: '5e8f1a2b3c4d5e6f7a8b9c09', username: '健康小贴士', msg: '喝水也有正确的方式', sms_n: 0 },
  { id: '5e8f1a2b3c4d5e6f7a8b9c0a', username: '瑜伽日记', msg: '三个动作缓解腰背酸痛', sms_n: 3 },
  { id: '5e8f1a2b3c4d5e6f7a8b9cq1', username: '老年健康课堂', msg: '预防跌倒从这里做起', sms_n: 1 },
  { id: '5e8f1a2b3c4d5e6f7a8b9cq2', username: '老年健康课堂', msg: '平衡训练第二课', sms_n: 2 },
]

export const DEMO_SAMPLES: readonly DemoSample[] = RECORDS.map((record, n) => ({
  ...record,
  href: AVATAR,
  ...(n === 0 ? { cover: '' } : {}),
  title: '',
  state: 'pause',
  like: 0,
  like_n: 0,
  src: CLIPS[n] ?? '',
  playNumber: 0,
  pinlun: [],
  playIng: false,
  isShowimage: false,
  isShowProgressBarTime: false,
  isplay: true,
  isShowPlayIcon: false,
  isShowGoods: false,
}))

/** A played copy of a sample, with its own element id: "A", the sample's id and a random number from 0 to 999. */
export function demoCopy(sample: DemoSample): DemoSample {
  return { ...sample, pinlun: [], id: `A${sample.id}${Math.floor(Math.random() * 1000)}` }
}
