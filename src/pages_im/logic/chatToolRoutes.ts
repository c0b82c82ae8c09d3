// The pages around the chat (settings, search, previews, notifications, web pages). Addresses
// are written with `pageUrl` / `openPage` of the chat routes: every query value encoded once,
// so pages read their values as they come and never decode them again.
import { outsidePath } from '@/utils/pageUtils'

export const ChatToolPages = {
  singleSettings: '/pages_im/pages/conversation/singleSettings/index',
  setFontSize: '/pages_im/pages/conversation/setFontSize/index',
  setChatBackgroup: '/pages_im/pages/conversation/setChatBackgroup/index',
  searchMessage: '/pages_im/pages/conversation/searchMessage/index',
  searchMediaMessage: '/pages_im/pages/conversation/searchMediaMessage/index',
  searchFileMessage: '/pages_im/pages/conversation/searchFileMessage/index',
  previewMerge: '/pages_im/pages/conversation/previewMerge/index',
  previewFile: '/pages_im/pages/conversation/previewFile/index',
  previewVideo: '/pages_im/pages/conversation/previewVideo/index',
  previewLocation: '/pages_im/pages/conversation/previewLocation/index',
  notifyMessageList: '/pages_im/pages/conversation/notifyMessageList/index',
  previewHistoryMessage: '/pages_im/pages/common/previewHistoryMessage/index',
  userCard: '/pages_im/pages/common/userCard/index',
  createGroup: '/pages_im/pages/common/createGroup/index',
  webH5: '/pages_im/pages/common/webH5/index',
  webviewWrapper: '/pages_im/pages/common/webviewWrapper/index',
  // The meeting pages are not part of this build's registry: the page stack refuses them.
  joinMeeting: outsidePath('/pages_im/pages/common/joinMeeting/index'),
  reserveMeeting: outsidePath('/pages_im/pages/common/reserveMeeting/index'),
  meetingDetails: outsidePath('/pages_im/pages/common/meetingDetails/index'),
  feedback: '/pages/user/feedback',
  conversationList: '/pages_im/pages/conversation/conversationList/index',
} as const
