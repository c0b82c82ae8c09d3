/** The extension of a lucky-bag message. */
export interface LuckyBagExtension {
  isReceived?: boolean
  nickName?: string
  userName?: string
  companyId?: string | number
  avatar?: string
  recordId?: string | number
}
