// The group screens and the pages they open. Addresses are written with `pageUrl` / `openPage`
// of the chat routes: every query value encoded once, and the page stack decodes it once.
export const GroupPages = {
  createGroup: '/pages_im/pages/common/createGroup/index',
  contactChoose: '/pages_im/pages/common/contactChoose/index',
  groupQrCode: '/pages_im/pages/common/userOrGroupQrCode/index',
  userCard: '/pages_im/pages/common/userCard/index',
  setMemberMute: '/pages_im/pages/common/setMemberMute/index',
  groupSettings: '/pages_im/pages/conversation/groupSettings/index',
  groupManage: '/pages_im/pages/conversation/groupManage/index',
  memberAuthority: '/pages_im/pages/conversation/memberAuthority/index',
  groupAnnouncement: '/pages_im/pages/conversation/groupAnnouncement/index',
  updateGroupOrNickname: '/pages_im/pages/conversation/updateGroupOrNickname/index',
  groupMemberList: '/pages_im/pages/conversation/groupMemberList/index',
  groupMessageReadState: '/pages_im/pages/conversation/groupMessageReadState/index',
  searchMessage: '/pages_im/pages/conversation/searchMessage/index',
  conversationList: '/pages_im/pages/conversation/conversationList/index',
} as const
