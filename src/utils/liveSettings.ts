// Where the live rooms live, from the build settings (.env): the live web app that the room shell
// loads, the live socket's host and the live pictures. A setting that is a path alone names a
// place on the app's own host (the stand-in serves them all beside the app).
import { webPage } from '@/platform'

const env = import.meta.env

const trimmed = (value: string | undefined) => (value ?? '').replace(/\/+$/, '')

/** The live web app's base address, absolute. */
export function liveWebBase(): string {
  return trimmed(new URL(trimmed(env.VITE_LIVE_WEB_URL) || '/', webPage.address()).href)
}

/** The origin the room's web build posts from. */
export function liveWebOrigin(): string {
  return new URL(liveWebBase()).origin
}

/** "wss://" + the live socket's host (with its path), without a trailing "/". */
export function liveSocketBase(): string {
  const setting = trimmed(env.VITE_LIVE_SOCKET_HOST)
  const host = setting.startsWith('/') ? `${new URL(webPage.address()).host}${setting}` : setting
  return `${env.VITE_LIVE_SOCKET_PLAIN === 'true' ? 'ws' : 'wss'}://${host}`
}

/** A live picture's address: an absolute one as it is, a path on the live picture host. */
export function livePicture(address: string | undefined): string {
  if (!address) return ''
  if (/^[a-z][a-z\d+.-]*:/i.test(address)) return address
  const host = trimmed(env.VITE_LIVE_IMG_HOST)
  return `${host}/${address.replace(/^\/+/, '')}`
}

/** The trailer's stock picture, for a room without a trailer video. */
export const LIVE_PREVIEW_PICTURE = env.VITE_LIVE_PREVIEW_PICTURE ?? ''

/** The live shop's WeChat app id, sent with a new live order. */
export const LIVE_WX_APP_ID = env.VITE_LIVE_WX_APP_ID ?? ''

/** The WeChat app id the bank cashier pays a live order through. */
export const LIVE_CASHIER_WX_APP_ID = env.VITE_LIVE_CASHIER_WX_APP_ID ?? ''

/** The app's universal link, handed to the bank cashier. */
export const APP_UNIVERSAL_LINK = env.VITE_WECHAT_UNIVERSAL_LINK ?? ''

/** The SKU sheet's picture for a product without one. */
export const LIVE_SKU_PLACEHOLDER = env.VITE_LIVE_SKU_PLACEHOLDER ?? ''

/** The live coin page's header picture. */
export const LIVE_COINS_HEADER = env.VITE_LIVE_COINS_HEADER ?? ''

/** The after-sales records' picture for an empty list. */
export const LIVE_AFTER_SALES_EMPTY = env.VITE_LIVE_AFTER_SALES_EMPTY ?? ''

/** The message template of the live start reminder. */
export const LIVE_REMINDER_TEMPLATE_ID = env.VITE_LIVE_REMINDER_TEMPLATE_ID ?? ''

/** The live room's background picture. */
export const liveRoomBackground = () => livePicture(env.VITE_LIVE_ROOM_BACKGROUND)
