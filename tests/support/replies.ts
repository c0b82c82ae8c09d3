// Scripted replies of the operator's servers for module tests, keyed by path (query cut off).
import { vi } from 'vitest'
import AppRequest from '@/utils/httpRequest'

/** A request that gets no reply. */
export const NO_REPLY = null

export type ScriptedReply = Record<string, unknown> | typeof NO_REPLY

/** Answers every request from the table; a path not in it gets no reply. Returns the spy. */
export function scriptReplies(replies: Record<string, ScriptedReply>) {
  return vi.spyOn(AppRequest.prototype, 'http').mockImplementation(async (path: string) => {
    const reply = replies[path.split('?')[0]]
    if (reply === undefined || reply === NO_REPLY) throw { errMsg: 'request:fail timeout' }
    return reply as never
  })
}

