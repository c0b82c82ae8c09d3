// A page's share hook, as the kit asks it when a share button of the page is used:
// `onShareAppMessage` gives the card of a WeChat chat. The card goes to WeChat (in the browser
// its simulator); the outcome is only logged.
import type { ComponentPublicInstance } from 'vue'
import { share } from '@/platform'

/** What a page's share hook answers. */
export interface PageShareContent {
  title: string
  /** The page of the app the card opens, with its query. */
  path: string
  imageUrl: string
}

interface SharingOptions {
  onShareAppMessage?: (this: ComponentPublicInstance, opts: { from: 'button' | 'menu' }) => PageShareContent
}

/** Asks the page's hook for the card and hands it to WeChat; false when the page has no hook, WeChat is not there or the share failed. */
export async function sharePage(page: ComponentPublicInstance): Promise<boolean> {
  const hook = (page.$options as SharingOptions).onShareAppMessage
  if (!hook) return false
  const content = hook.call(page, { from: 'button' })
  const wechat = (await share.getServices()).find((provider) => provider.id === 'weixin')
  if (!wechat) {
    console.info('share not sent: WeChat is not installed')
    return false
  }
  try {
    await wechat.share({
      type: 'miniProgram',
      scene: 'WXSceneSession',
      title: content.title,
      imageUrl: content.imageUrl,
      miniProgram: { id: import.meta.env.VITE_MINIPROGRAM_ID ?? '', path: content.path, type: 0, webUrl: '' },
    })
    console.info('share sent')
    return true
  } catch (err) {
    console.info('share failed:', (err as { errMsg?: string } | undefined)?.errMsg)
    return false
  }
}
