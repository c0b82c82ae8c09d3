/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the user API server (also serves the live and AI paths). */
  readonly VITE_USER_API_URL: string
  /** Base address of the watch server. */
  readonly VITE_WATCH_API_URL: string
  /** Base address of the company server. */
  readonly VITE_COMPANY_API_URL: string
  /** IM host: the chat server, IM API and app paths hang off it. */
  readonly VITE_IM_HOST: string
  /** IM message gateway WebSocket address. */
  readonly VITE_IM_WS_URL: string
  /** Object-storage base for the app's pictures. */
  readonly VITE_IMG_PATH: string
  readonly VITE_IM_EMPTY_PICTURE: string
  readonly VITE_REPORT_EMPTY_PICTURE: string
  /** Socket base on the IM host, plain scheme (AI consultation chat, course comment box, AI chat). */
  readonly VITE_IM_SOCKET_URL: string
  /** Socket base on the IM host, encrypted scheme (bullet comments of the course page). */
  readonly VITE_IM_SECURE_SOCKET_URL: string
  /** The user web host: the privacy-policy and user-agreement pages hang off it. */
  readonly VITE_USER_WEB_URL: string
  /** The operator's WeWork customer-service link and corp id. */
  readonly VITE_WEWORK_KF_URL: string
  readonly VITE_WEWORK_CORP_ID: string
  /** The outside AI customer-service web application. */
  readonly VITE_AI_WEB_URL?: string
  /** The app kit the IM SDK start names; a built-in name when empty. */
  readonly VITE_IM_SYSTEM_TYPE?: string
  /** Avatar picture of IM users who have none; the packaged picture when empty. */
  readonly VITE_IM_DEFAULT_AVATAR?: string
  /** The operator's WeChat mini-program id until the dictionary names one. */
  readonly VITE_MINIPROGRAM_ID: string
  /** The map provider's web-service key (static-map pictures of location messages). */
  readonly VITE_AMAP_WEB_KEY: string
  /** The map provider's static-map service and its file host (the marker picture). */
  readonly VITE_AMAP_STATIC_HOST: string
  readonly VITE_AMAP_FILE_HOST: string
  /** Reverse-domain prefix of the IM QR codes ("/addFriend/", "/joinGroup/" follow it). */
  readonly VITE_IM_QR_PREFIX: string
  /** Platform to emulate when the launch address names none: android, ios or web. */
  readonly VITE_PLATFORM?: string
  /** Install channel of this build. */
  readonly VITE_CHANNEL?: string
  /** The operator's WeChat app id of the web build's WeChat login. */
  readonly VITE_WECHAT_MP_APP_ID?: string
  /** The web page that explains the set-up of the WeChat login service (opened from its failure dialog). */
  readonly VITE_LOGIN_GUIDE_URL?: string
  /** Host of WeChat's web authorisation (the web build's WeChat login). */
  readonly VITE_WECHAT_AUTH_HOST?: string
  /** The app's id on WeChat's open platform: the web build's open-app tag opens that app. */
  readonly VITE_WECHAT_OPEN_APP_ID?: string
  /** The app-download short link of the web build, for the in-app browsers of WeChat, Weibo and QQ. */
  readonly VITE_APP_DOWNLOAD_LINK?: string
  /** App-store page and Android package the share sheet's app cards point at. */
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_ANDROID_PACKAGE?: string
  /** Web page a mini-program card falls back to on old WeChat versions. */
  readonly VITE_MINI_FALLBACK_URL?: string
  /** SIP server and STUN server of the soft-phone frame. */
  readonly VITE_SIP_SERVER?: string
  readonly VITE_SIP_STUN_SERVER?: string
  /** The app's small logo, the picture of share cards. */
  readonly VITE_SHARE_LOGO_URL?: string
  /** The operator's ICP filing number, shown on the about page. */
  readonly VITE_ICP_NUMBER?: string
  /** The operator's hosts whose pages the in-app web page opens, comma-separated (beside the servers' own). */
  readonly VITE_WEB_PAGE_HOSTS?: string
  /** The bank of the cashier plugin (the stand-in plays it in the demo). */
  readonly VITE_BANK_CASHIER_URL?: string
  /** The operator's universal-link address of the app, handed to the bank cashier. */
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  /** WeChat Pay's server behind the app-form simulator (the stand-in plays it in the demo). */
  readonly VITE_WECHAT_PAY_URL?: string
  /** The picture the promoter application shows after it is sent (the operator's WeWork contact code). */
  readonly VITE_PROMOTER_APPLY_PICTURE?: string
  /** The promotional picture under the sales coupon details. */
  readonly VITE_COUPON_PROMO_PICTURE?: string
  /** The shared-link video feed's source rewrites: "find>put" pairs, comma-separated, applied in order. */
  readonly VITE_SHARED_VIDEO_SRC_REWRITES?: string
  /** The sample-list demo feed's twelve clip addresses, comma-separated, and its one avatar picture. */
  readonly VITE_DEMO_FEED_CLIPS?: string
  readonly VITE_DEMO_FEED_AVATAR?: string
  /** The demo full-screen player's clip (also the sample video pages'). */
  readonly VITE_DEMO_PLAYER_CLIP?: string
  /** The sample video pages' room and poster pictures, comma-separated. */
  readonly VITE_DEMO_SAMPLE_PICTURES?: string
  /** The advertisement unit of the mall payment result page (a video advertisement); empty: no slot. */
  readonly VITE_MALL_RESULT_AD_UNIT_ID?: string
  /** The liked / kept / commented feed's source rewrites, in the same form as the shared-link feed's. */
  readonly VITE_VIDEO_SRC_REWRITES?: string
  /** The live web app's base (the room page's web build under "/appweb/"). */
  readonly VITE_LIVE_WEB_URL?: string
  /** The live socket's host, or a path on the app's own host. */
  readonly VITE_LIVE_SOCKET_HOST?: string
  /** "true": the live socket over plain "ws://" (the stand-in on http only). */
  readonly VITE_LIVE_SOCKET_PLAIN?: string
  readonly VITE_LIVE_IMG_HOST?: string
  readonly VITE_LIVE_PREVIEW_PICTURE?: string
  /** The live shop's WeChat app id (new live orders) and the one the bank cashier pays through. */
  readonly VITE_LIVE_WX_APP_ID?: string
  readonly VITE_LIVE_CASHIER_WX_APP_ID?: string
  /** The SKU sheet's placeholder picture, on the app's image host. */
  readonly VITE_LIVE_SKU_PLACEHOLDER?: string
  /** The live coin page's header picture, on the operator's object storage. */
  readonly VITE_LIVE_COINS_HEADER?: string
  /** The live after-sales records' empty-list picture, on the operator's object storage. */
  readonly VITE_LIVE_AFTER_SALES_EMPTY?: string
  /** The message template of the live start reminder. */
  readonly VITE_LIVE_REMINDER_TEMPLATE_ID?: string
  /** The live room's background picture, on the live picture host. */
  readonly VITE_LIVE_ROOM_BACKGROUND?: string
  /** The partner's WeChat authorisation page of the course sign-in. */
  readonly VITE_COURSE_OAUTH_URL?: string
  /** The hosts (comma-separated, https) whose profile authorisation pages the course user check may name. */
  readonly VITE_COURSE_AUTH_HOSTS?: string
  /** The answer reward's picture on the operator's object storage. */
  readonly VITE_COURSE_REWARD_PICTURE?: string
  /** The sales-course page's icons on the operator's object storage (arrows, warning, bullets). */
  readonly VITE_COURSE_ICON_BASE?: string
  /** The empty-list picture of the assigned course links, on the operator's object storage. */
  readonly VITE_COURSE_LINK_EMPTY_PICTURE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
