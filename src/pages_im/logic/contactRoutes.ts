// The pages of the address book and the cards it leads to. Addresses are written with
// `pageUrl` / `openPage` of the chat routes: every query value encoded once.
export const ContactPages = {
  contactIndex: '/pages_im/pages/contact/index/index',
  friendList: '/pages_im/pages/contact/friendList/index',
  groupList: '/pages_im/pages/contact/groupList/index',
  contactAdd: '/pages_im/pages/contact/contactAdd/index',
  switchJoinGroup: '/pages_im/pages/contact/switchJoinGroup/index',
  applicationList: '/pages_im/pages/contact/applicationList/index',
  applicationDetails: '/pages_im/pages/contact/applicationDetails/index',
  sendAddRequest: '/pages_im/pages/common/sendAddRequest/index',
  searchUserOrGroup: '/pages_im/pages/common/searchUserOrGroup/index',
  globalSearch: '/pages_im/pages/common/globalSearch/index',
  createGroup: '/pages_im/pages/common/createGroup/index',
  userCard: '/pages_im/pages/common/userCard/index',
  groupCard: '/pages_im/pages/common/groupCard/index',
  scanCode: '/pages_watch/healthMonitoring/scanCode',
} as const

/** The scanner as the IM opens it: every scanned text goes to the IM's own reading. */
export const IM_SCAN_QUERY = { typeFun: 'getIndexScanCode', isFromIm: 1 } as const
