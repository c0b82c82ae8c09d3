// The pictures of the conversation-list tab under their app paths ("/pages_im/static/..."),
// as rows and records name them, and how a picture address becomes something to draw.
import { isWebAddress } from '@/platform/webAddress'
import btnLearning from '@/pages_im/static/btn_learning.png'
import commonSearch from '@/pages_im/static/images/common_search.png'
import contactMyGroup from '@/pages_im/static/images/contact_my_group.png'
import notAccept from '@/pages_im/static/images/conversation_not_accept.png'
import defaultHead from '@/pages_im/static/images/default_head.png'
import addFriend from '@/pages_im/static/images/new/add_friend_icon24.png'
import addGroupChat from '@/pages_im/static/images/new/add_group_chat_icon24.png'
import addIcon from '@/pages_im/static/images/new/add_icon24.png'
import addressBook from '@/pages_im/static/images/new/address_book_icon24.png'
import createGroup from '@/pages_im/static/images/new/create_group.png'
import doctorMark from '@/pages_im/static/images/new/doctor.png'
import goToStudy from '@/pages_im/static/images/new/go_to_study_img72.png'
import goodFriend from '@/pages_im/static/images/new/good_friend.png'
import groupMark from '@/pages_im/static/images/new/group.png'
import butlerMark from '@/pages_im/static/images/new/guanjia.png'
import scanIcon from '@/pages_im/static/images/new/scan_icon24.png'
import stickIcon from '@/pages_im/static/images/new/stick_icon.png'
import searchEmpty from '@/pages_im/static/images/search_empty.png'
import videoIcon from '@/static/image/hall/video_icon.png'
import inputClose from '@/static/image/healthRecords/input_close_icon.png'
import logo from '@/static/logo.png'

/**
 * These strings are lookup keys, not drawable sources: rows and menu items carry them as plain
 * data, and `pictureSrc` swaps them for the imported asset when a picture is drawn.
 * `conversationRow` stores this one as `faceURL` when a record has none, so a row's picture may be
 * either an app path or an address from the record.
 */
export const DEFAULT_HEAD = '/pages_im/static/images/default_head.png'
/**
 * `safeFaceURL` answers this for every group conversation, even when the record carries a picture
 * of its own.
 */
export const GROUP_HEAD = '/pages_im/static/images/contact_my_group.png'
export const NOTIFICATION_HEAD = '/static/logo.png'
/**
 * `roleMark` picks this for role 2 and `DOCTOR_MARK` for role 1; a group gets `GROUP_MARK` before
 * any role is worked out.
 */
export const COMPANY_MARK = '/pages_im/static/images/new/guanjia.png'
export const DOCTOR_MARK = '/pages_im/static/images/new/doctor.png'
export const GROUP_MARK = '/pages_im/static/images/new/group.png'
export const NOT_ACCEPT_MARK = '/pages_im/static/images/conversation_not_accept.png'
export const PIN_MARK = '/pages_im/static/images/new/stick_icon.png'
export const EMPTY_LIST = '/pages_im/static/images/search_empty.png'
export const COURSE_BUTTON = '/pages_im/static/btn_learning.png'
export const SEARCH_BUTTON = '/pages_im/static/images/common_search.png'
export const CONTACTS_BUTTON = '/pages_im/static/images/new/address_book_icon24.png'
export const MORE_BUTTON = '/pages_im/static/images/new/add_icon24.png'
export const STUDY_BUTTON = '/pages_im/static/images/new/go_to_study_img72.png'
export const CARD_CLOSE = '/static/image/healthRecords/input_close_icon.png'
export const CARD_PLAY = '/static/image/hall/video_icon.png'
export const SCAN_ICON = '/pages_im/static/images/new/scan_icon24.png'
export const ADD_FRIEND_ICON = '/pages_im/static/images/new/add_friend_icon24.png'
export const ADD_GROUP_ICON = '/pages_im/static/images/new/add_group_chat_icon24.png'
export const MY_FRIENDS_ICON = '/pages_im/static/images/new/good_friend.png'
export const CREATE_GROUP_ICON = '/pages_im/static/images/new/create_group.png'

/**
 * Keyed by the constants above, so a path and its asset cannot drift apart. The loose
 * `Record<string, string>` type means the compiler does not report a constant left out here; such
 * a path would end in the fallback, so a new constant needs its entry too.
 */
const BUNDLED: Readonly<Record<string, string>> = {
  [DEFAULT_HEAD]: defaultHead,
  [GROUP_HEAD]: contactMyGroup,
  [NOTIFICATION_HEAD]: logo,
  [COMPANY_MARK]: butlerMark,
  [DOCTOR_MARK]: doctorMark,
  [GROUP_MARK]: groupMark,
  [NOT_ACCEPT_MARK]: notAccept,
  [PIN_MARK]: stickIcon,
  [EMPTY_LIST]: searchEmpty,
  [COURSE_BUTTON]: btnLearning,
  [SEARCH_BUTTON]: commonSearch,
  [CONTACTS_BUTTON]: addressBook,
  [MORE_BUTTON]: addIcon,
  [STUDY_BUTTON]: goToStudy,
  [CARD_CLOSE]: inputClose,
  [CARD_PLAY]: videoIcon,
  [SCAN_ICON]: scanIcon,
  [ADD_FRIEND_ICON]: addFriend,
  [ADD_GROUP_ICON]: addGroupChat,
  [MY_FRIENDS_ICON]: goodFriend,
  [CREATE_GROUP_ICON]: createGroup,
}

/**
 * What an `<img>` draws for a picture address: a packaged picture by its app path, an
 * http(s) address as it is, and the fallback's picture (or nothing) for anything else.
 */
export function pictureSrc(address: unknown, fallback?: string): string {
  // A value that is not text skips both lookups and goes straight to the fallback, so callers can
  // pass a record's field unchecked.
  if (typeof address === 'string') {
    if (address in BUNDLED) return BUNDLED[address]
    // The address is not tried here, so a remote picture that fails to load does not get the
    // fallback from this function.
    if (isWebAddress(address)) return address
  }
  // The fallback is looked up in the same table, so it has to be one of the app paths:
  // `pictureSrc(undefined, GROUP_HEAD)` gives the imported `contactMyGroup`, while a web address
  // as fallback gives the empty text.
  return fallback ? (BUNDLED[fallback] ?? '') : ''
}
