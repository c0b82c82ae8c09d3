// A doctor's AI agent: the stored conversation of one user and one patient with it, and the
// short-lived token the outside AI customer-service web application is opened with.
import { createHttp, JSON_TYPE, seg } from './client'
import type { SavedPatient } from './patientApi'

const http = createHttp()

/** The patient a consultation is about, as the patient picker hands it over. */
export type AgentPatient = SavedPatient

/** One stored message: `msgType` 1 the user's question, 2 the agent's answer. */
export interface AgentHistoryEntry {
  msgType: number
  content: string
  sessionId?: string
}

export interface AgentHistoryQuery {
  doctorId: number | string
  userId: number | string
  patientId: number | string
}

/** POST with the three values in the query and no body. */
export const aiChatListByUser = ({ doctorId, userId, patientId }: AgentHistoryQuery) =>
  http<AgentHistoryEntry[] | null | undefined>(
    `/doctorAi/app/aiDoctor/chatListByUser?doctorId=${seg(doctorId)}&userId=${seg(userId)}&patientId=${seg(patientId)}`,
    null,
    'POST',
    JSON_TYPE,
  )

/** A token that lets the outside AI web application act for the signed-in user for a few minutes. */
export interface AiWebToken {
  token: string
  /** Seconds it stays valid. */
  expiresIn: number
}

export const getAiWebToken = () => http<AiWebToken | null>('/doctorAi/app/aiDoctor/getWebToken', null, 'GET')
