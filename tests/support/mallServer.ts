// A scripted user API for the mall's page tests: each path answers from a function of the
// request data (or a fixed reply), and every request is kept in order.
import { vi } from 'vitest'
import AppRequest from '@/utils/httpRequest'

export type Answer = Record<string, unknown> | ((data: Record<string, unknown>) => Record<string, unknown> | Promise<Record<string, unknown>> | null)

export function mallServer(answers: Record<string, Answer>) {
  const spy = vi.spyOn(AppRequest.prototype, 'http').mockImplementation(async (path: string, data?: unknown) => {
    const answer = answers[path.split('?')[0]]
    const reply = typeof answer === 'function' ? await answer((data ?? {}) as Record<string, unknown>) : answer
    if (!reply) throw { errMsg: 'request:fail timeout' }
    return reply as never
  })
  /** The data of each request to a path, in order. */
  const sent = (path: string) => spy.mock.calls.filter(([called]) => called.split('?')[0] === path).map(([, data]) => data)
  return { spy, sent }
}

export const okReply = (fields: Record<string, unknown> = {}) => ({ code: 200, msg: '操作成功', ...fields })
