// The account pages' tests: the running app they read their global data from, and replies of
// the user API server scripted by path.
import { afterEach, vi } from 'vitest'
import { setRunningApp } from '@/platform/app'
import AppRequest from '@/utils/httpRequest'

export type Reply = Record<string, unknown> | ((data: unknown) => Record<string, unknown> | Promise<Record<string, unknown>>)

/** Runs the tests of a file inside an app with the user web host's setting. */
export function useRunningApp(): void {
  afterEach(() => {
    setRunningApp(undefined)
    vi.restoreAllMocks()
  })
}

export function startApp(globalData: Record<string, unknown> = {}): void {
  setRunningApp({ globalData: { baseUrl: '/stand-in/user', ...globalData } })
}

/** Answers requests by path (query cut off); a path outside the table gets no reply. Returns the spy. */
export function serve(table: Record<string, Reply>) {
  return vi.spyOn(AppRequest.prototype, 'http').mockImplementation(async (path: string, data: unknown) => {
    const reply = table[path.split('?')[0]]
    if (reply === undefined) throw { errMsg: 'request:fail timeout' }
    return (typeof reply === 'function' ? reply(data) : reply) as never
  })
}

/** The paths requested, in order. */
export const pathsOf = (http: ReturnType<typeof serve>) => http.mock.calls.map(([path]) => path)
