// Seeds the demo world (dev/fixtures/demo/world.ts) into a stand-in that listens: the demo
// accounts on the user API, their IM users and the doctors on the IM server, the friendships,
// and the messages, so the first account's "消息" tab has conversations and unread ones.
import { singleConversationID } from '../src/plugins/openIM/protocol'
import { demoWorld, imUserOf, type DemoAccount, type DemoWorld } from './fixtures/demo/world'
import { hospitalOrdersOf } from './routes/hospitalOrders'
import { demoPeople, userSexCode } from './fixtures/demo/people'
import { demoBalances } from './fixtures/mall/checkout'
import { userRecord } from './fixtures/user/accounts'
import { seedContactWorld } from './routes/contacts'
import { seedGroupWorld } from './demoGroups'
import { seedChatToolsWorld } from './routes/chatTools'
import { seedDemoMeetings } from './routes/meeting'
import { seedMallWorld } from './mallWorld'
import { seedCardWorld } from './routes/cards'
import { loginStateOf } from './routes/loginState'
import { tongueStateOf } from './routes/userServices'
import { DEMO_TONGUE_HISTORY } from './fixtures/tongue/records'
import { seedDemoPoints } from './routes/points'
import { seedLiveWorld } from './routes/live'
import { seedLiveActivityWorld } from './routes/liveActivities'
import { seedCourseWorld } from './routes/course'
import { seedCourseOrders } from './routes/courseOrders'
import { seedCourseCentreWorld } from './routes/courseCentre'
import { seedSopCourseWorld } from './routes/sopCourses'
import type { StandInState } from './routes/types'
import { companyUserRecord } from './routes/companyUser'
import { companyUserAccounts, DEMO_AGENT_ID } from './fixtures/companyUser/accounts'
import { CONSOLE_ADMIN_ID, consoleUserRecord, consoleUserSeeds } from './fixtures/console/users'
import { memberSeeds } from './fixtures/console/members'

/** A consultation order a doctor has taken and not finished. */
const IN_CONSULTATION = 3

export function seedDemoWorld(run: StandInState, world: DemoWorld = demoWorld): void {
  const logins = loginStateOf(run)
  const im = run.im.control
  for (const account of world.accounts) {
    const person = demoPeople[account.userId]
    const user = {
      ...userRecord(run.pictures, account.userId, account.nickName, account.phone, account.picture),
      ...(person ? { sex: userSexCode(person.sex), birthday: person.birthday } : {}),
      rechargeBalance: demoBalances[account.userId] ?? 0,
      ...(account.isCompanyUser ? { isCompanyUser: account.isCompanyUser } : {}),
    }
    // Signed in before: the first login of the demo lands on the conversation list.
    logins.add({ user, password: account.password, logins: 1 })
    im.seedUser({ userID: imUserOf(account), nickname: user.nickName, faceURL: user.avatar })
  }
  for (const doctor of world.doctors) {
    im.seedUser({ userID: doctor.userID, nickname: doctor.nickname, faceURL: run.pictures.address(doctor.picture) })
  }
  const [first] = world.accounts
  if (first) for (const { finding, createTime, ...patient } of DEMO_TONGUE_HISTORY) tongueStateOf(run).add(first.userId, patient, createTime, finding)
  for (const [a, b] of world.friends) im.seedFriends(a, b)
  // Before the messages: the groups' notices are older than what friends and doctors wrote.
  seedContactWorld(run)
  seedCardWorld(run)
  seedGroupWorld(run)
  // The chat tools' notices and chat come before the messages, which stay the newest lines.
  seedChatToolsWorld(run)
  seedDemoMeetings(run)
  for (const message of world.messages) {
    im.sendAs(message.from, { recvID: message.to, text: message.text })
    if (message.read) im.act(message.to, 'markConversationMessageAsRead', singleConversationID(message.from, message.to))
  }
  if (first) seedConsultationChats(run, first)
  seedMallWorld(run)
  seedDemoPoints(run)
  seedLiveWorld(run)
  seedLiveActivityWorld(run)
  seedCourseWorld(run, world)
  seedCourseOrders(run, world)
  seedCourseCentreWorld(run, world)
  seedSopCourseWorld(run, world)
  seedAgentChats(run)
  seedConsoleFriends(run, world)
}

/**
 * The console's salesperson 小华 ("C" + its id) has friends in IM for the course cards: 赵敏,
 * 孙强 and two of its members.
 */
function seedConsoleFriends(run: StandInState, world: DemoWorld): void {
  const seed = consoleUserSeeds.find((candidate) => candidate.userId === CONSOLE_ADMIN_ID)
  if (!seed) return
  const record = consoleUserRecord(seed, run.pictures)
  const salesId = `C${seed.userId}`
  const im = run.im.control
  im.seedUser({ userID: salesId, nickname: record.imNickName || record.nickName, faceURL: record.avatar })
  for (const account of world.accounts.filter((candidate) => candidate.nickName === '赵敏' || candidate.nickName === '孙强')) im.seedFriends(salesId, imUserOf(account))
  for (const member of memberSeeds().filter((candidate) => candidate.companyUserId === seed.userId).slice(0, 2)) {
    const memberId = `U${member.userId}`
    im.seedUser({ userID: memberId, nickname: member.nickname, faceURL: run.pictures.address(member.picture) })
    im.seedFriends(salesId, memberId)
  }
}

/** The demo agent's own IM account ("C" + its id) has a customer who wrote to it. */
function seedAgentChats(run: StandInState): void {
  const agent = companyUserAccounts.find((account) => account.userId === DEMO_AGENT_ID)
  const customer = demoWorld.accounts.find((account) => account.nickName === '赵敏')
  if (!agent || !customer) return
  const record = companyUserRecord(run, agent)
  const agentId = `C${agent.userId}`
  run.im.control.seedUser({ userID: agentId, nickname: record.imNickName || record.nickName || '', faceURL: record.avatar ?? '' })
  run.im.control.seedFriends(agentId, imUserOf(customer))
  run.im.control.sendAs(imUserOf(customer), { recvID: agentId, text: '您好，我想咨询一下体检套餐' })
  run.im.control.sendAs(agentId, { recvID: imUserOf(customer), text: '您好，我是您的专属健康客服，马上为您介绍' })
  run.im.control.sendAs(imUserOf(customer), { recvID: agentId, text: '好的，谢谢' })
}

/**
 * A consultation in progress has been opened from its order before: the order's page wrote its
 * context on the chat with the doctor, which the conversation list reads back.
 */
function seedConsultationChats(run: StandInState, account: DemoAccount): void {
  const orders = hospitalOrdersOf(run)
  orders.ensure(account.userId)
  for (const { userId, order } of orders.inquiry.values()) {
    if (userId !== account.userId || order.status !== IN_CONSULTATION || !order.doctorId) continue
    const ex = JSON.stringify({ imType: 1, orderId: order.orderId, orderType: order.orderType, followId: '', type: 'startInquiry' })
    run.im.control.seedConversation(imUserOf(account), { sourceID: `D${order.doctorId}`, ex })
  }
}
