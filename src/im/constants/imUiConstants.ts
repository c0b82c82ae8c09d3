// UI vocabulary of the IM pages: QR-code prefixes, footer actions, menu items, contact-picker
// and member-list modes and call-record states.

/** The app's reverse-domain prefix of its QR codes (a setting). */
const QR_PREFIX = import.meta.env.VITE_IM_QR_PREFIX

export const AddFriendQrCodePrefix = `${QR_PREFIX}/addFriend/`
export const AddGroupQrCodePrefix = `${QR_PREFIX}/joinGroup/`

export const ChatingFooterActionTypes = {
  Album: 'Album',
  Camera: 'Camera',
  takePhoto: 'takePhoto',
  pickCamera: 'pickCamera',
  Call: 'Call',
  VideoCall: 'VideoCall',
  File: 'File',
  Card: 'Card',
  Location: 'Location',
  Order: 'Order',
  Follow: 'Follow',
  StoreOrder: 'StoreOrder',
  CouponPackage: 'CouponPackage',
  InquirySelect: 'InquirySelect',
  Live: 'Live',
  LuckyBag: 'LuckyBag',
  Package: 'Package',
} as const

export const MessageMenuTypes = {
  Copy: 'Copy',
  Del: 'Del',
  Forward: 'Forward',
  Reply: 'Reply',
  Revoke: 'Revoke',
  Multiple: 'Multiple',
} as const

export const ContactMenuTypes = {
  NewFriend: 'NewFriend',
  NewGroup: 'NewGroup',
  MyFriend: 'MyFriend',
  MyGroup: 'MyGroup',
  Moments: 'Moments',
  Lable: 'Lable',
} as const

export const GroupMemberListTypes = {
  Preview: 'Preview',
  Transfer: 'Transfer',
  Kickout: 'Kickout',
  SetAdmin: 'SetAdmin',
  Mute: 'Mute',
  ChooseAt: 'ChooseAt',
  CallInvite: 'CallInvite',
} as const

/** Modes of the contact picker. */
export const ContactChooseTypes = {
  Invite: 'Invite',
  ForWard: 'ForWard',
  BatchForWard: 'BatchForWard',
  MergeForWard: 'MergeForWard',
  Card: 'Card',
  ShareCard: 'ShareCard',
  GetList: 'GetList',
  GetListWithGroup: 'GetListWithGroup',
  InviteMeeting: 'InviteMeeting',
  SendCourse: 'SendCourse',
  SendImage: 'SendImage',
} as const

export const SmsUserFor = { Register: 1, Reset: 2, Login: 3 } as const

export const CommonIsAllow = { Allow: 1, NotAllow: 2 } as const

export const GlobalSearchTypes = { Comprehensive: 0, Contacts: 1, Groups: 2, ChatLogs: 3, Documents: 4 } as const

/** The end state of a call, kept in a call record. */
export const CustomMessageStatus = {
  Success: 'success',
  Cancel: 'cancel',
  Canceled: 'canceled',
  Refuse: 'refuse',
  Refused: 'refused',
  Timeout: 'timeout',
  AccessByOther: 'accessByOther',
  RejectedByOther: 'rejectedByOther',
} as const
