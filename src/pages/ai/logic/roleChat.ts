// The role chat's own rules: its bubbles, its history and its socket frame.
import type { AiChatEntry, AiRoleInfo } from '@/api/aiRoleApi'
import type { UserInfo } from '@/api/userApi'

/** One bubble: `type` 1 the user, 2 the role; `content` in Markdown. */
export interface AiChatMessage {
  type: number
  content: string
}

/** Suggested questions are kept joined by "||". */
export function splitQuestions(wordList: string | undefined): string[] {
  return wordList ? wordList.split('||').filter((ques) => ques.trim() !== '') : []
}

/** The welcome message first, then the stored conversation. */
export function historyBubbles(roleInfo: AiRoleInfo, chatList: AiChatEntry[] | undefined): AiChatMessage[] {
  const bubbles: AiChatMessage[] = roleInfo.welcomeMessage ? [{ type: 2, content: roleInfo.welcomeMessage }] : []
  for (const entry of chatList ?? []) bubbles.push({ type: entry.sendType, content: entry.content })
  return bubbles
}

export interface RoleChatTarget {
  roleId: string
  roleName: string
  sessionId: string | null
}

/** The text frame of one question; `sessionId` null starts a new conversation. */
export function roleFrame(user: Partial<UserInfo>, target: RoleChatTarget, message: string): string {
  return JSON.stringify({
    userId: user.userId,
    roleId: target.roleId,
    nickName: user.nickName,
    avatar: user.avatar,
    roleName: target.roleName,
    message,
    sessionId: target.sessionId,
  })
}
