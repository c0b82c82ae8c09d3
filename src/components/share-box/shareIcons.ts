import wx from '@/static/images/icon_wx.png'
import pyq from '@/static/images/icon_pyq.png'
import copy from '@/static/images/icon_copy_link.png'

/** The pictures of the share targets. */
export const shareIcons = { wx, pyq, copy } as const
