// The app's own cards: what each kind shows and what a tap opens, cards of the consultation
// side only from the open chat's doctor, course links, lucky bags and bodies that are not JSON.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The platform must exist before the imports below are evaluated, hence the hoisted block with its
// own dynamic import.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import CustomMessageRender from '@/pages_im/components/messageItem/renderers/CustomMessageRender.vue'
import { mountWithStore, openChat, platform, store } from '@tests/support/openChat'
import type { ImMessage } from '@/im/imSdkBridge'
import { whole } from '@tests/support/imFixtures'

type Card = VueWrapper<InstanceType<typeof CustomMessageRender>>

const DOCTOR = 'D7'

// The open chat's peer is the doctor. Cards of the consultation side are checked against this
// peer, so the cards built below are accepted by default.
beforeEach(() => openChat({ userID: DOCTOR, conversationID: 'si_D7_U1' }))
afterEach(() => vi.restoreAllMocks())

/**
 * The kind sits in payload.data and the other fields beside it, all as one JSON string. The
 * message ID is made from the kind, so two cards of one kind share an ID.
 */
const card = (data: string, payload: Record<string, unknown> = {}, sendID = DOCTOR): ImMessage => whole<ImMessage>({
  clientMsgID: `m-${data}`,
  sendID,
  contentType: 110,
  customElem: { data: JSON.stringify({ payload: { data, ...payload } }), description: data, extension: '' },
})

async function show(message: ImMessage) {
  return (await mountWithStore(CustomMessageRender, { message })) as Card
}

/**
 * Returns the address of the latest navigation, or undefined when there has been none. It does not
 * separate this tap from earlier ones, so a test that taps twice must keep that in mind.
 */
async function tapCard(item: Card) {
  await item.trigger('click')
  await flushPromises()
  return platform().nav.calls.at(-1)?.url
}

describe('each kind of card', () => {
  // Columns are the kind, the payload, the visible text and the page a tap opens, undefined for
  // none. The follow rows show the choice by writeStatus: 0 opens the form, '1' as a string opens
  // the details, 2 opens nothing. For inquirySelect, type 3 leads to form 2_2, type 1 to form 2_1
  // and type 4 nowhere. A kind outside the known ones draws an empty text.
  it.each([
    ['order', { description: 'o1', extension: { patientName: '张三', sex: '男', mobile: '138', duration: '3天', isVisit: '否', title: '头痛' } },
      '问诊订单患者:张三 男 138患病时间:3天就诊情况:否病情描述:头痛', '/pages/store/inquiryOrderDetails?orderId=o1'],
    ['prescribe', { extension: { diagnose: '感冒', prescribeId: 'p1' } }, '电子处方单诊断:感冒查看处方', '/pages/store/prescribeDetails?prescribeId=p1'],
    ['report', { description: 'o2' }, '问诊报告单查看报告单', '/pages/store/inquiryOrderReport?orderId=o2'],
    ['follow', { extension: { followId: 'f1', writeStatus: 0 } }, '随访单查看随访', '/pages/user/doFollow?followId=f1'],
    ['follow', { extension: { followId: 'f1', writeStatus: '1' } }, '随访单查看随访', '/pages/user/followDetails?followId=f1'],
    ['follow', { extension: { followId: 'f1', writeStatus: 2 } }, '随访单查看随访', undefined],
    ['drugReport', { description: 'r1' }, '用药报告单查看报告单', '/pages/user/drugReportDetails?reportId=r1'],
    ['package', { extension: { title: '调理', packageId: 5, companyId: 3, companyUserId: 9 } }, '调理查看疗法',
      '/pages/store/packageDetails?packageId=5&companyId=3&companyUserId=9'],
    ['couponPackage', { extension: { title: '满减券', price: 5, minPrice: 50, limitTime: '2025-01-01', couponId: 4 } },
      '满减券￥5.00(满50.00元可用)2025-01-01到期 不可叠加使用查看私域疗法券', '/pages/company/couponDetails?couponId=4&isShare=1'],
    ['inquirySelect', { extension: { title: '会诊', type: 3, companyId: 3, companyUserId: 9 } }, '会诊医疗专家团队远程咨询查看会诊',
      '/pages/store/inquiryForm2_2?inquiryType=2&orderType=2&inquirySubType=3&companyId=3&companyUserId=9&isShare=1'],
    ['inquirySelect', { extension: { title: '会诊', type: 1, companyId: 3, companyUserId: 9 } }, '会诊医疗专家团队远程咨询查看会诊',
      '/pages/store/inquiryForm2_1?inquiryType=2&orderType=2&inquirySubType=1&companyId=3&companyUserId=9&isShare=1'],
    ['inquirySelect', { extension: { title: '会诊', type: 4 } }, '会诊医疗专家团队远程咨询查看会诊', undefined],
    ['applyForm', { extension: { diagnose: '高血压' } }, '高血压申请确认', undefined],
    ['startInquiry', { extension: { title: '问诊开始' } }, '问诊开始', undefined],
    ['finishInquiry', { extension: { title: '问诊结束' } }, '问诊结束', undefined],
    ['live', { extension: { liveName: '健康讲座', liveId: 8, appRealLink: 'https://img.test/live.png' } }, '直播健康讲座', '/pages_live/index?liveId=8'],
    ['live', { extension: { liveName: '讲座', liveId: 8, companyId: 3, companyUserId: 9 } }, '直播讲座', '/pages_live/index?liveId=8&companyId=3&companyUserId=9'],
    ['startFollow', {}, '', undefined],
    ['finishFollow', {}, '', undefined],
    ['something new', {}, '', undefined],
  ])('%s %o', async (kind, payload, text, url) => {
    const item = await show(card(kind, payload))
    // Blanks and line breaks come from the template's layout, so they are removed on both sides
    // and only the words and their order count.
    expect(item.text().replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''))
    expect(await tapCard(item)).toBe(url)
  })

  it('shows a picture in place of the button only for a web address, and every field as text', async () => {
    const withPicture = await show(card('package', { extension: { title: '<b>套餐</b>', image: 'https://img.test/p.png' } }))
    // With a web picture the title is the whole text, which shows that the button's words are
    // gone. The tags in the title come out as characters, with no b element made.
    expect(withPicture.find('img').attributes('src')).toBe('https://img.test/p.png')
    expect(withPicture.text()).toBe('<b>套餐</b>')
    expect(withPicture.find('b').exists()).toBe(false)
    // An address of another scheme is treated as no picture at all, so the button with its words
    // stays.
    const notWeb = await show(card('inquirySelect', { extension: { title: 'x', image: 'javascript:alert(1)' } }))
    expect(notWeb.find('img').exists()).toBe(false)
    expect(notWeb.text()).toContain('查看会诊')
  })

  it('encodes every query value it opens', async () => {
    // The ID holds an ampersand, an equals sign and slashes. Unencoded it would add a second query
    // parameter; encoded, the page gets it back as one value.
    const item = await show(card('prescribe', { extension: { prescribeId: '1&next=/pages/x' } }))
    expect(await tapCard(item)).toBe('/pages/store/prescribeDetails?prescribeId=1%26next%3D%2Fpages%2Fx')
  })

  it('leaves out the price line of a coupon without number prices', async () => {
    // One price that is not a number is enough to drop the whole line, although minPrice is a
    // proper 50.
    const item = await show(card('couponPackage', { extension: { title: '券', price: 'free', minPrice: 50, limitTime: '明天' } }))
    expect(item.text()).not.toContain('￥')
  })
})

describe('cards of the consultation side', () => {
  // Each row fails the sender check in its own way: a wrong sender, a group chat even though the
  // doctor writes, and a doctor who is not the open chat's peer.
  it.each([
    ['another user in the doctor chat', 'U5', {}],
    ['the doctor, in a group chat', DOCTOR, { conversationType: 3, groupID: 'g1', userID: '' }],
    ['a doctor in a chat with someone else', 'D8', { userID: 'U2' }],
  ])('are ignored from %s', async (_case, sendID, conversation) => {
    openChat(conversation)
    for (const kind of ['order', 'prescribe', 'report', 'follow', 'drugReport']) {
      // The fields are filled in so that a tap could open a page; writeStatus 0, for example,
      // would lead to the follow form. Opening nothing is thus owed to the sender and not to
      // missing data.
      const item = await show(card(kind, { description: 'x', extension: { prescribeId: 'x', followId: 'x', writeStatus: 0 } }, sendID))
      expect(await tapCard(item)).toBeUndefined()
    }
  })
})

describe('course cards', () => {
  // Sent by C3, who is not the open chat's doctor: course cards are not bound to the consultation
  // peer.
  const course = (appRealLink: string) => card('course', { extension: { title: '高血压课程', courseUrl: 'https://img.test/c.png', appRealLink } }, 'C3')
  // The course part is encoded JSON with its two outer braces put back as plain characters, so it
  // reads course={%22videoId%22%3A11 and so on. Replacing the first match is enough because the
  // object is flat. The x and y parameters on either side make sure that only the course part is
  // taken.
  const staffLink = `https://h5.test/course?x=1&course=${encodeURIComponent(JSON.stringify({ videoId: 11, id: 22, periodId: 33 }))}&y=2`.replace('%7B', '{').replace('%7D', '}')

  // The same link is read in two ways. For a user it is the target: app pages open directly and
  // web addresses go encoded to the web-view page, whose own url value is checked too, plain or
  // encoded. For a company user only the course part counts, and its three IDs go to the course
  // detail page.
  it.each([
    ['an app page, for a user', '/pages/course/learningNew', false, '/pages/course/learningNew', undefined],
    ['a web address, for a user', 'https://h5.test/c?id=1', false, '/pages_im/pages/common/webH5/index?url=https%3A%2F%2Fh5.test%2Fc%3Fid%3D1', undefined],
    ['no link, for a user', '', false, undefined, '暂无看课链接'],
    ['a link of another kind, for a user', 'javascript:alert(1)', false, undefined, undefined],
    ['the web-view page with a web address, for a user', '/pages_im/pages/common/webH5/index?url=https%3A%2F%2Fh5.test%2Fc', false, '/pages_im/pages/common/webH5/index?url=https%3A%2F%2Fh5.test%2Fc', undefined],
    ['the web-view page with a javascript: address, for a user', '/pages_im/pages/common/webH5/index?url=javascript:alert(1)', false, undefined, undefined],
    ['the web-view page with an encoded javascript: address, for a user', '/pages_im/pages/common/webH5/index?url=javascript%3Aalert(1)', false, undefined, undefined],
    ['the web-view page with a data: address, for a user', '/pages_im/pages/common/webH5/index?url=data:text/html,<script>alert(1)</script>', false, undefined, undefined],
    ['a page the app does not have, for a user', '/pages/nowhere/index', false, undefined, undefined],
    ['a staff link, for a company user', staffLink, true, '/pages_managedata/coursedetail?videoId=11&id=22&periodId=33', undefined],
    ['an app page without a course part, for a company user', '/pages/course/learningNew', true, undefined, '看课链接不存在'],
  ])('%s', async (_case, link, companyUser, url, toast) => {
    // The flag is set before each tap and must be cleared after it in every row, also where no
    // page opens.
    platform().storage.set('showCourseBox', true)
    // A stored companyUserId is what makes the reader a company user; the card itself is the same.
    if (companyUser) platform().storage.set('companyUserId', 9)
    const item = await show(course(link))
    expect(item.text()).toBe('高血压课程')
    expect(await tapCard(item)).toBe(url)
    expect(platform().feedback.lastToast()).toBe(toast)
    expect(platform().storage.get('showCourseBox')).toBe('')
  })
})

describe('lucky-bag cards', () => {
  const bag = card('luckyBag', { extension: { isReceived: false, nickName: '小华', recordId: 5001, companyId: 301, avatar: '' } }, 'C8001')
  // Scripts the lookup made on the tap. The card's own isReceived field stays false in every case,
  // so the outcome comes from this reply.
  const answer = (reply: Record<string, unknown>) => platform().network.script('/app/luckyBag/getLuckyBagInfo', { data: reply })

  it('draws the red box', async () => {
    expect((await show(bag)).text().replace(/\s+/g, '')).toBe('福袋专属福袋')
  })

  // Columns are the reply, whether a console manager is logged in, the toast and whether the popup
  // event is sent. Collect type 0 opens the popup for an app user but only gives a toast to a
  // manager; 1 and 2 give a toast for both, here shown for the app user; a refused request shows
  // the server's own message.
  it.each([
    ['not collected, an app user', { code: 200, data: { collectType: 0 } }, false, undefined, true],
    ['not collected, a console manager', { code: 200, data: { collectType: 0 } }, true, '福袋还未领取', false],
    ['collected', { code: 200, data: { collectType: 1 } }, false, '福袋已领取', false],
    ['expired', { code: 200, data: { collectType: 2 } }, false, '福袋已失效', false],
    ['refused', { code: 500, msg: '福袋不存在' }, false, '福袋不存在', false],
  ])('%s', async (_case, reply, consoleUser, toast, popup) => {
    answer(reply)
    // The manager's record is stored as a JSON string, not as an object.
    if (consoleUser) platform().storage.set('companyUserInfo', JSON.stringify({ companyId: 301 }))
    const opened: unknown[] = []
    // Listens before the tap, as an event sent without a listener would be lost to the test.
    platform().events.on('collectLuckyBagShow', (extension: unknown) => opened.push(extension))
    await tapCard(await show(bag))
    // The card holds the record ID as a number, 5001, and the request carries it as the string
    // '5001'.
    expect(platform().network.calls.at(-1)).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/app\/luckyBag\/getLuckyBagInfo$/), data: { recordId: '5001' } })
    expect(platform().feedback.lastToast()).toBe(toast)
    // The popup receives the extension as a JSON string, so the comparison also holds the order of
    // the fields.
    expect(opened).toEqual(popup ? [JSON.stringify({ isReceived: false, nickName: '小华', recordId: 5001, companyId: 301, avatar: '' })] : [])
  })
})

describe('a body that is not JSON', () => {
  it('shows the empty bubble, logs and reports it, and a tap does nothing', async () => {
    // Keeps the expected warning out of the test output while recording it; the spy is taken off
    // after each test.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const message = whole<ImMessage>({ clientMsgID: 'bad', sendID: DOCTOR, contentType: 110, customElem: { data: '{oops' } })
    const item = await show(message)
    expect(item.find('.empty').exists()).toBe(true)
    expect(warn).toHaveBeenCalledWith('[消息解析失败]', expect.any(SyntaxError))
    // The event carries the raw body along with the error, so a parent can report what could not
    // be read.
    expect(item.emitted('parse-error')?.[0]).toEqual([{ raw: '{oops', error: expect.any(SyntaxError) }])
    expect(await tapCard(item)).toBeUndefined()
  })

  it('follows a change of the message', async () => {
    const message = card('report', { description: 'o1' })
    const item = await show(message)
    // Changes the prop on the mounted card, so the body must be parsed again and not just once at
    // setup.
    await item.setProps({ message: card('drugReport', { description: 'r1' }) })
    expect(item.text()).toContain('用药报告单')
    expect(store.getters.storeCurrentConversation.userID).toBe(DOCTOR)
  })
})
