// The pages of a login: the entry and the account login page, and the pages a login ends on.
export const LOGIN_ENTRY_ROUTE = 'pages/auth/loginIndex'
export const LOGIN_PAGE_ROUTE = 'pages/auth/login'
export const POINTS_PAGE = '/pages/user/integral/points'
export const ACCOUNT_CHOOSER = '/pages/auth/wechatList'
export const CONVERSATION_LIST = '/pages_im/pages/conversation/conversationList/index'
