// The comment box's fixed values and its records: a chat row, and the settings of the
// heartbeat, the echo wait and the bullets' look.

export const HEARTBEAT_MS = 15_000
/** A comment sent on the socket whose echo does not come lets the next one go after this long. */
export const ECHO_WAIT_MS = 5000
export const PAGE_SIZE = 10
export const WHITE = '#ffffff'
export const FONT = '16px'
export const PADDING = '2px 2px'
export const OWN_BACKGROUND = 'rgba(255, 255, 255, 0.1)'
/** The text width is measured in the drawing context's default font. */
export const MEASURE_SIZE = 10

/** One comment of the chat list. */
export interface ChatRow {
  content: string
  courseId?: unknown
  videoId?: unknown
  type?: unknown
  userId?: unknown
  userType?: unknown
  nickName?: string
  time?: unknown
  fontSize?: unknown
  mode?: unknown
  color?: unknown
}

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
