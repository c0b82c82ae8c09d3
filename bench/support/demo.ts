// The demo world's people for the measures that need its records (the watch, the console, the
// live room): 李华 signed in through the stand-in's user API, and 小华's console session.
import type { BrowserContext } from '@playwright/test'
import type { StandIn } from '../../dev/server'

const LI_HUA = { phone: '13600136001', password: 'demo123456' }
/** 健康顾问小华, the console's salesperson. */
const XIAO_HUA = 8001

async function post(standIn: StandIn, path: string, body: object): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standIn.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await reply.json()) as Record<string, unknown>
}

/** 李华's sign-in stored in the context before the app loads, as the app keeps it. */
export async function signInDemo(standIn: StandIn, context: BrowserContext): Promise<void> {
  const answer = await post(standIn, '/stand-in/user/app/app/login', { ...LI_HUA, jpushId: 'bench', source: 'app' })
  if (answer.code !== 200) throw new Error(`demo sign-in refused: code ${String(answer.code)}`)
  await context.addInitScript(({ token, user }) => {
    if (localStorage.getItem('AppToken')) return
    localStorage.setItem('AppToken', JSON.stringify(token))
    localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(user)))
  }, { token: answer.token, user: answer.user })
}

/** 李华 with 小华's console session stored too, as the console's login leaves it. */
export async function signInConsole(standIn: StandIn, context: BrowserContext): Promise<void> {
  await signInDemo(standIn, context)
  const session = await post(standIn, '/stand-in/_control/luckyBag/session', { userId: XIAO_HUA })
  await context.addInitScript(({ manageToken, companyUserToken, user }) => {
    if (localStorage.getItem('ManageToken')) return
    const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
    const record = user as { companyId: unknown; userId: unknown }
    put('ManageToken', manageToken)
    put('companyId', record.companyId)
    put('companyUserId', record.userId)
    put('companyUserInfo', JSON.stringify(user))
    put('CompanyUserToken', companyUserToken)
    put('companyUser', JSON.stringify(user))
  }, { manageToken: session.manageToken, companyUserToken: session.token, user: session.user })
}
