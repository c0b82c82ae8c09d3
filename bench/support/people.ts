// The people of a bench run: app accounts made on the stand-in's user API, each with its IM
// user and an IM token, and what they are given through the IM control interface.
import type { StandIn } from '../../dev/server'

export interface Person {
  userID: string
  appToken: string
  user: unknown
  imToken: string
  nickname: string
}

let made = 0

/** A new app account with its IM user, signed in on the app's platform (2). */
export async function newPerson(standIn: StandIn, nickname: string): Promise<Person> {
  made += 1
  const id = `${Date.now().toString(36)}${made}`
  const phone = `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  const reply = await fetch(`${standIn.url}/stand-in/user/app/app/setIPhoneNumber`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, appleKey: `apple.${id}`, password: 'pw123456', simExist: '0' }),
  })
  const account = (await reply.json()) as { code: number; token: string; user: { userId: number } }
  if (account.code !== 200) throw new Error(`account not made: code ${account.code}`)
  const userID = `U${account.user.userId}`
  standIn.im.seedUser({ userID, nickname })
  return { userID, appToken: account.token, user: account.user, imToken: standIn.im.issueToken(userID, 2), nickname }
}

export const DOCTOR = { userID: 'D7', nickname: '王医生' }

/**
 * The person's IM world: the doctor's chat of `history` messages (the oldest conversation, so
 * the bottom row once the whole list is loaded; three in four from the doctor, the last one
 * too), then `conversations - 1` people with one message each. Every conversation is unread.
 */
export function seedConversations(standIn: StandIn, person: Person, conversations: number, history: number): void {
  const { im } = standIn
  im.seedUser(DOCTOR)
  im.seedFriends(person.userID, DOCTOR.userID)
  for (let i = 0; i < history; i++) {
    if (i % 4 === 3 && i !== history - 1) im.sendAs(person.userID, { recvID: DOCTOR.userID, text: `第${i}条：好的，明白了 https://a.test/${i}` })
    else im.sendAs(DOCTOR.userID, { recvID: person.userID, text: `第${i}条：请注意饮食，按时服药，多休息。` })
  }
  for (let i = 1; i < conversations; i++) {
    const peerID = `${person.userID}p${i}`
    im.seedUser({ userID: peerID, nickname: `联系人${i}` })
    im.sendAs(peerID, { recvID: person.userID, text: `消息 ${i}` })
  }
}
