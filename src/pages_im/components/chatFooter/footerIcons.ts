// The chat footer's icons, and those its first frame draws (the input's row as a chat opens).
import closeIcon from '@/pages_im/static/images/chatFooter/close.svg'
import emojiIcon from '@/pages_im/static/images/chatFooter/emoji.svg'
import keyboardIcon from '@/pages_im/static/images/chatFooter/keyboard.svg'
import noticeIcon from '@/pages_im/static/images/chatFooter/notice.svg'
import plusIcon from '@/pages_im/static/images/chatFooter/plus.svg'
import voiceIcon from '@/pages_im/static/images/chatFooter/voice.svg'

export const FOOTER_ICONS = { close: closeIcon, emoji: emojiIcon, keyboard: keyboardIcon, notice: noticeIcon, plus: plusIcon, voice: voiceIcon } as const

export const OPENING_FOOTER_ICONS: readonly string[] = [voiceIcon, emojiIcon, plusIcon]
