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
  /** Platform to emulate when the launch address names none: android, ios or web. */
  readonly VITE_PLATFORM?: string
  /** Install channel of this build. */
  readonly VITE_CHANNEL?: string
  /** The operator's WeChat app id of the web build's WeChat login. */
  readonly VITE_WECHAT_MP_APP_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
