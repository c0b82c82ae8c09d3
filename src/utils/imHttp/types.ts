// What the IM REST calls send and get back.

/** The JSON body of the IM server and of the chat server; `code` 0 also means success. */
export interface ImEnvelope<T = unknown> {
  errCode?: number
  errMsg?: string
  code?: number
  data?: T
}

/** Per-call flags that choose the IM server a call goes to. */
export interface ImCustomFlags {
  /** The IM API server (`getApiUrl`). */
  isIMApi?: boolean
  /** The IM app server (`getAppUrl`); its replies are unwrapped without a code test. */
  isAppApi?: boolean
}
