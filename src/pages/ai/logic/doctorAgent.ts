// The doctor agent consultation's own rules: its bubbles, greeting, history and socket frame.
import type { AgentHistoryEntry, AgentPatient } from '@/api/aiDoctorApi'
import type { UserInfo } from '@/api/userApi'

/** One bubble: `type` 1 the agent, 2 the user; `content` plain text; `msg` the stored entry it shows. */
export interface AgentMessage {
  type: number
  content: string
  msg?: AgentHistoryEntry
}

export function agentGreeting(doctorName: string): string {
  return `您好，我是${doctorName}医生智能体。我学习了海量的医学书籍、药品知识以及临床病例，我可以为您提供健康咨询、营养指导及医疗信息参考，如果您有健康方面的问题，可以随时向我咨询。`
}

/** The greeting first, then the stored entries: `msgType` 1 on the user's side. */
export function agentBubbles(doctorName: string, entries: AgentHistoryEntry[] | null | undefined): AgentMessage[] {
  const bubbles: AgentMessage[] = [{ type: 1, content: agentGreeting(doctorName) }]
  for (const entry of entries ?? []) bubbles.push({ type: entry.msgType === 1 ? 2 : 1, content: entry.content, msg: entry })
  return bubbles
}

export interface AgentTarget {
  doctorId: string
  /** '' before a patient is chosen. */
  patientId: AgentPatient['patientId'] | ''
  /** Left out of the frame while the patient has no stored conversation. */
  sessionId?: string
}

export function agentFrame(user: Partial<UserInfo>, target: AgentTarget, message: string): string {
  return JSON.stringify({
    userId: user.userId,
    doctorId: target.doctorId,
    message,
    ...(target.sessionId ? { sessionId: target.sessionId } : {}),
    patientId: target.patientId,
  })
}

export function sexLabel(sex: AgentPatient['sex']): string {
  return Number(sex) === 1 ? '男' : Number(sex) === 2 ? '女' : ''
}
