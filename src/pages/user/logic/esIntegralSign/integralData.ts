// The fixed seven-day sign-in the strip draws.

export interface SignStripItem {
  /** The picture kind: 1 coins, 2 coins reached, 3 the gift. */
  icon: 1 | 2 | 3
  title: string
  remark: string
}

export interface SignStrip {
  /** Items reached so far. */
  index: number
  list: SignStripItem[]
}

export const integralData: SignStrip = {
  index: 2,
  list: [
    { icon: 2, title: '+10福币', remark: '第一天' },
    { icon: 2, title: '+10福币', remark: '第二天' },
    { icon: 1, title: '+30福币', remark: '第三天' },
    { icon: 1, title: '+50福币', remark: '第四天' },
    { icon: 1, title: '+50福币', remark: '第五天' },
    { icon: 1, title: '+60福币', remark: '第六天' },
    { icon: 3, title: '福币礼包', remark: '签到完成' },
  ],
}
