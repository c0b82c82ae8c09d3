// The stand-in's salesperson sign-up: the new salesperson joins the inviting company's staff
// awaiting audit, signs in to the console by phone number at once as an ordinary salesperson,
// and the administrator's audit lists and approves them; a phone number signs up once.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '@tests/support/standIn'

/**
 * The cases speak to the company server with plain fetch calls built on one helper. A sign-up
 * makes the salesperson, a login gives the token, and that token goes with the later calls as the
 * caller's identity. Approval is seen from the administrator's side, through the two audit lists.
 * Phone numbers are drawn at random, so sign-ups in different cases are unlikely to meet.
 */
const standIn = useStandIn()

/**
 * The outcome is read from code in the body, since the helper does not look at the HTTP status.
 */
type Reply = Record<string, unknown> & { code: number; msg?: string }

/**
 * The token header and the body are added just when given: fetch throws on a GET with a body, and
 * the calls before login have no token to send.
 */
async function call(method: 'GET' | 'POST', path: string, body?: object, token = ''): Promise<Reply> {
  const reply = await fetch(`${standIn.url}/stand-in/company${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { AppToken: token } : {}) },
    ...(body ? { body: JSON.stringify(body) } : {}),
  })
  return reply.json() as Promise<Reply>
}

const signUp = (form: object) => call('POST', '/app/companyUser/resisterCompanyUser', form)
const logIn = (account: string, password: string) => call('POST', '/app/user/login', { account, password, appid: '', jpushId: '' })
/**
 * Eleven digits: 139 and a number below 100000000 padded with zeros, so 42 becomes 13900000042.
 */
const freshPhone = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

/** The names under each first letter of company 301's audit list, as 小华 sees it. */
async function audit(isAudit: 0 | 1, token: string): Promise<string[]> {
  // With isAudit 0 the list holds staff still waiting, with 1 those approved. The groups by letter
  // are flattened to plain names.
  const reply = await call('GET', `/app/user/getAllUsers?isAudit=${isAudit}&searchKey=`, undefined, token)
  return (reply.users as Array<{ list: Array<{ nickName: string }> }>).flatMap((group) => group.list.map((row) => row.nickName))
}

describe('the salesperson sign-up on the stand-in', () => {
  it('puts the new salesperson under the company\'s unaudited staff, who signs in by phone at once', async () => {
    const phone = freshPhone()
    // The name is sent with spaces around it and must come back trimmed. The company goes out as
    // the text '301' and comes back as a number.
    expect(await signUp({ companyId: '301', phoneNumber: phone, nickName: ' 小林 ', password: 'sales2027' })).toMatchObject({ code: 200 })

    expect((await logIn(phone, 'wrong')).code).toBe(500)
    const login = await logIn(phone, 'sales2027')
    const { token, user } = login.data as { token: string; user: Record<string, unknown> }
    expect(user).toMatchObject({ companyId: 301, nickName: '小林', phonenumber: phone, userType: '01', companyName: '禾沃健康管理有限公司' })
    // Searches the whole reply as text, so the password would be found at whatever depth it sat.
    expect(JSON.stringify(login)).not.toContain('sales2027')
    // The token already works here, before the administrator has approved anyone.
    const own = await call('GET', '/app/user/getCompanyUser', undefined, token)
    expect(own).toMatchObject({ code: 200, balance: 0, user: { userId: user.userId, userType: '01' } })

    const admin = ((await logIn('xiaohua', 'demo123456')).data as { token: string }).token
    expect(await audit(0, admin)).toContain('小林')
    expect(await audit(1, admin)).not.toContain('小林')
    // The ids go both in the query and as an array in the body.
    expect((await call('POST', `/app/user/audit?userIds=${String(user.userId)}`, [user.userId], admin)).code).toBe(200)
    expect(await audit(1, admin)).toContain('小林')
  })

  // Each row builds its form from the number the case has just signed up. The first row reuses it
  // as it is, which makes the number a taken one, while the console user's and the malformed
  // number are fixed.
  it.each([
    ['a phone number signed up before', (phone: string) => ({ companyId: '301', phoneNumber: phone, nickName: '小韩', password: 'p' }), '该手机号已注册'],
    ['a console user\'s phone number', () => ({ companyId: '301', phoneNumber: '13900139801', nickName: '小韩', password: 'p' }), '该手机号已注册'],
    ['no company', (phone: string) => ({ phoneNumber: `${phone.slice(0, -1)}0`, nickName: '小韩', password: 'p' }), '邀请链接无效'],
    ['a malformed phone number', () => ({ companyId: '301', phoneNumber: '1390013', nickName: '小韩', password: 'p' }), '手机号码格式不正确'],
  ])('refuses %s', async (_case, form, msg) => {
    const phone = freshPhone()
    await signUp({ companyId: '301', phoneNumber: phone, nickName: '小林', password: 'sales2027' })
    // Taken after the successful sign-up, so the comparison at the end shows that the refused form
    // added nobody.
    const before = await (await fetch(`${standIn.url}/stand-in/_control/salesCourse/salespeople`)).json()
    expect(await signUp(form(phone))).toMatchObject({ code: 500, msg })
    expect(await (await fetch(`${standIn.url}/stand-in/_control/salesCourse/salespeople`)).json()).toEqual(before)
  })
})

describe('the course pages\' icons', () => {
  it('are served by the object storage as pictures', async () => {
    const icons = ['course_arrow_up_icon.png', 'course_arrow_down_icon.png', 'warning_icon.png', 'danmu_icon.png', 'danmu_send_icon.png', 'danmu_open_icon.png', 'danmu_close_icon.png']
    for (const name of icons) {
      const reply = await fetch(`${standIn.url}/stand-in/oss/miniapp/${name}`)
      // The name is part of the compared array, so a failure says which icon was wrong.
      expect([name, reply.status, reply.headers.get('content-type')]).toEqual([name, 200, 'image/png'])
    }
  })

  it('are served under the user API server\'s /images/ for the sales-course lesson, and nothing else is', async () => {
    const names = ['changePlayer-icon.png', 'red_envelope_btnimg.png', 'tc_close_icon.png', 'course_answer_img.png', 'course_answer_incorrectly_img.png', 'course_close_white_icon.png']
    for (const name of names) {
      const reply = await fetch(`${standIn.url}/stand-in/user/images/${name}`)
      // The content type is cut at the semicolon, since a parameter such as a charset may follow
      // it. SVG is accepted too, although the names end in .png.
      expect([name, reply.status, reply.headers.get('content-type')?.split(';')[0]]).toEqual([name, 200, expect.stringMatching(/^image\/(png|svg\+xml)$/)])
    }
    expect((await fetch(`${standIn.url}/stand-in/user/images/nothing.png`)).status).toBe(404)
  })
})
