// What the AI page tests share: a signed-in user, the App's socket bases, and the socket the
// page opened last, played as the server.
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'

export const USER = { userId: 10101, nickName: '李华', avatar: 'http://img.test/lihua.png' }

export function signedIn(extra: Record<string, unknown> = {}): TestPlatform {
  const platform = useTestPlatform({ storage: { AppToken: 'tok-lihua', userInfo: JSON.stringify(USER), ...extra } })
  setRunningApp({ globalData: { aiWSUrl: 'ws://ai.test', wsUrl: 'ws://agent.test/' } })
  return platform
}

export const lastSocket = (platform: TestPlatform) => {
  const socket = platform.network.sockets.at(-1)
  if (!socket) throw new Error('no socket was opened')
  return socket
}

/** The frames the app sent on a socket, parsed. */
export const sentFrames = (socket: { sent: Array<string | ArrayBuffer> }) => socket.sent.map((frame) => JSON.parse(String(frame)) as Record<string, unknown>)
