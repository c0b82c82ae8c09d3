// The pictures a chat draws as it opens: its input bar's buttons, the default avatar and the
// badges over doctors' and agents' avatars. The browser sets an SVG up on the page's thread the
// moment it arrives, a millisecond or two each; fetched with the chat's code, ahead of the tap,
// they cost a chat that opens nothing.
import { image } from '@/platform'
import { DEFAULT_AVATAR } from '@/store/modules/user'
import closeIcon from '@/pages_im/static/images/chatFooter/close.svg'
import emojiIcon from '@/pages_im/static/images/chatFooter/emoji.svg'
import keyboardIcon from '@/pages_im/static/images/chatFooter/keyboard.svg'
import noticeIcon from '@/pages_im/static/images/chatFooter/notice.svg'
import plusIcon from '@/pages_im/static/images/chatFooter/plus.svg'
import voiceIcon from '@/pages_im/static/images/chatFooter/voice.svg'
import doctorBadge from '@/static/svg/doctor.svg'
import butlerBadge from '@/static/svg/guanjia.svg'

/** The buttons and marks of the chat's input bar. */
export const FOOTER_ICONS = Object.freeze({ close: closeIcon, emoji: emojiIcon, keyboard: keyboardIcon, notice: noticeIcon, plus: plusIcon, voice: voiceIcon })

/** The badges a message row draws over a doctor's and an agent's avatar. */
export const ROLE_BADGES = Object.freeze({ doctor: doctorBadge, butler: butlerBadge })

export function preloadChatPictures(): void {
  for (const src of [FOOTER_ICONS.voice, FOOTER_ICONS.emoji, FOOTER_ICONS.plus, DEFAULT_AVATAR, ROLE_BADGES.doctor, ROLE_BADGES.butler]) image.preload(src)
}
