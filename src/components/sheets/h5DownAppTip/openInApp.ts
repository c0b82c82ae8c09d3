// What the web build's open-in-app prompts share: the app links, the open mode of the
// browser, the WeChat set-up for the open-app tag, the open attempt, and the fall-back to the
// app-download page when the app does not open.
import { defineComponent } from 'vue'
import { feedback, webPage, wxSdk } from '@/platform'
import type { PlatformError } from '@/platform'
import { getWxConfig } from '@/api/commonApi'
import { storedText } from '@/app/login/loginSteps'
import { isWebBuild, isWechatBrowser } from '@/utils/webBuild'

export const OPEN_APP_TAG = 'wx-open-launch-app'

/** The feed link, and the page link before the banner's WeChat set-up. */
export const FEED_LINK = 'hvlive://livingApp'
export const PAGES_APP_LINK = 'hvlive://pagesApp'

export const courseLink = (courseId: number | undefined): string => `hvlive://course?courseId=${courseId ?? ''}`
export const pageLink = (pageUrl: string): string => `${PAGES_APP_LINK}?pagesUrl=${encodeURIComponent(pageUrl)}`

/** 1 phone in WeChat, 2 desktop in WeChat, 3 desktop elsewhere, 4 phone elsewhere. */
export type OpenMode = 1 | 2 | 3 | 4

/** A desktop names a "Win" or "Mac" platform, or is an iPad; Android browsers, which name Linux, stay phones. */
export function openModeOf(userAgent: string, platformName: string): OpenMode {
  const agent = userAgent.toLowerCase()
  const desktop = platformName.startsWith('Win') || platformName.startsWith('Mac') || agent.includes('ipad')
  if (agent.includes('micromessenger')) return desktop ? 2 : 1
  return desktop ? 3 : 4
}

/** The in-app browsers of WeChat, Weibo and QQ, which open no app links. */
export function isBlackAppAgent(userAgent: string): boolean {
  const agent = userAgent.toLowerCase()
  return ['micromessenger', 'weibo', 'qq', 'mqqbrowser'].some((name) => agent.includes(name))
}

/** The whole-number iOS version of an iPhone's user agent; 0 for every other browser. */
export function iosMajorVersion(userAgent: string): number {
  const agent = userAgent.toLowerCase()
  const marker = 'cpu iphone os '
  const start = agent.indexOf(marker)
  const end = start < 0 ? -1 : agent.indexOf(' like mac os', start)
  if (end < 0) return 0
  return Number.parseInt(agent.slice(start + marker.length, end).replaceAll('_', '.'), 10) || 0
}

const downloadPage = (): string => `${storedText('h5Path')}/pages/index/appDownload`

/** The deployment's app-download short link; the app-download page when it sets none. */
const downloadShortLink = (): string => import.meta.env.VITE_APP_DOWNLOAD_LINK || downloadPage()

/** A tap that opened the app pauses the browser: a fall-back that fires this much later is not followed. */
const FALLBACK_MS = 3000
const PAUSED_AFTER_MS = 3200

/**
 * The props, state and operations of both prompts. The banner hands the open-app tag the page
 * link once its WeChat set-up has run; the popup's button always opens the feed link.
 */
export function openInAppMixin(kind: 'banner' | 'popup') {
  return defineComponent({
    props: {
      /** The app page, with its query, that the app should open. */
      pageUrl: { type: String, default: '' },
      /** "course" selects the course link; anything else the page link. */
      type: { type: String, default: '' },
      courseId: { type: Number, default: undefined },
    },
    data() {
      return {
        timer: undefined as ReturnType<typeof setTimeout> | undefined,
        isWechat: isWechatBrowser(),
        isWeb: isWebBuild(),
        extinfo: kind === 'banner' ? PAGES_APP_LINK : FEED_LINK,
      }
    },
    beforeUnmount() {
      clearTimeout(this.timer)
    },
    methods: {
      /** The course link or the page link, by `type`. */
      typeLink(): string {
        return this.type === 'course' ? courseLink(this.courseId) : pageLink(this.pageUrl)
      },

      /** In WeChat: sets the SDK up for the open-app tag. Elsewhere: the open attempt without a tap. */
      async initWXConfig() {
        if (!this.isWechat) {
          this.openApp()
          return
        }
        if (kind === 'banner') this.extinfo = pageLink(this.pageUrl)
        const url = encodeURIComponent(webPage.address().split('#')[0])
        feedback.showLoading({ title: '加载中' })
        try {
          const res = await getWxConfig({ url })
          feedback.hideLoading()
          if (res.code !== 200) {
            feedback.showToast({ title: res.msg, icon: 'none' })
            return
          }
          const { appId, timestamp, nonceStr, signature } = res.data
          wxSdk.config({
            debug: false,
            appId,
            timestamp,
            nonceStr,
            signature,
            jsApiList: ['requestMerchantTransfer', 'updateAppMessageShareData'],
            openTagList: [OPEN_APP_TAG],
          })
          // A failed check leaves the tag without effect; there is nothing to tell the visitor.
          wxSdk.onError((err) => console.warn('WeChat set-up refused:', err.errMsg))
        } catch (err) {
          feedback.hideLoading()
          console.warn('getWxConfig failed:', (err as PlatformError)?.errMsg)
        }
      },

      AppLaunch(event: Event) {
        console.log('open-app tag launched the app', (event as CustomEvent<PlatformError>).detail?.errMsg)
      },

      /** The app is not installed: the download page; any other failure is shown. */
      AppError(event: Event) {
        const errMsg = (event as CustomEvent<Partial<PlatformError>>).detail?.errMsg ?? ''
        if (errMsg === 'launch:fail') webPage.assign(downloadPage())
        else feedback.showToast({ title: errMsg, icon: 'error' })
      },

      isBlackApp(): boolean {
        return isBlackAppAgent(webPage.userAgent())
      },

      isOpenMode(): OpenMode {
        return openModeOf(webPage.userAgent(), webPage.platformName())
      },

      /** A button tap ("btn") on a phone tries the app and falls back; without it only phone browsers outside WeChat try. */
      openApp(mark?: 'btn') {
        const mode = this.isOpenMode()
        if (mark !== 'btn') {
          if (mode === 4) this.jumpApp(this.typeLink())
          return
        }
        if (mode === 2 || mode === 3) return
        if (this.isBlackApp()) {
          webPage.assign(downloadShortLink())
          return
        }
        this.jumpApp(kind === 'popup' ? FEED_LINK : this.typeLink())
        this.noApp()
      },

      /** iOS 9 and later take the link as the address; older iPhones and other browsers through an invisible frame. */
      jumpApp(link: string) {
        try {
          if (iosMajorVersion(webPage.userAgent()) >= 9) webPage.assign(link)
          else webPage.addHiddenFrame(link)
        } catch {
          webPage.assign(link)
        }
      },

      /** After 3 s a page still in view goes to the app-download page, unless the browser was paused meanwhile. */
      noApp() {
        const started = Date.now()
        this.timer = setTimeout(() => {
          if (Date.now() - started > PAUSED_AFTER_MS) return
          if (!webPage.isHidden()) webPage.assign(downloadPage())
        }, FALLBACK_MS)
      },
    },
  })
}
