// `npm start` / `npm run standin`: the built app and the stand-in servers on one port, with
// the demo world seeded.
import { companyUserAccounts, DEMO_AGENT_ID } from './fixtures/companyUser/accounts'
import { consoleUserSeeds } from './fixtures/console/users'
import { demoWorld } from './fixtures/demo/world'
import { startStandIn } from './server'

/**
 * The defaults apply when the variables are unset.
 */
const port = Number(process.env.PORT ?? 4173)
/**
 * The default is the loopback address, so other machines can connect only when HOST names a wider
 * one.
 */
const host = process.env.HOST ?? '127.0.0.1'

/**
 * Awaited first, because the address printed below comes from the running server.
 */
const standIn = await startStandIn({
  port,
  host,
  staticDir: 'dist',
  fixtureDir: 'dist-e2e',
  demoWorld: true,
  log: (line) => console.log(`[stand-in] ${line}`),
})
console.log(`Halvora with the stand-in servers: ${standIn.url}/`)
console.log('Demo accounts (phone / password):')
for (const account of demoWorld.accounts) console.log(`  ${account.phone} / ${account.password}  ${account.nickName}`)
console.log('Company users (account / password):')
for (const user of companyUserAccounts) {
  // The account whose id matches the demo agent is listed with the service login, the others with
  // the salesperson page.
  const where = user.userId === DEMO_AGENT_ID ? 'service agent, "我的" → "客服登录" as 李华' : 'salesperson, #/pages_company/auth/login'
  console.log(`  ${user.userName} / ${user.password}  ${user.nickName}, company ${user.companyId} (${where})`)
}
console.log('Sales console ("我的" → "销售登录"; account or phone / password):')
for (const user of consoleUserSeeds) console.log(`  ${user.userName} or ${user.phonenumber} / ${user.password}  ${user.nickName}, company ${user.companyId}${user.userType === '00' ? ', administrator' : ''}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The process exits after the servers have closed. The handler runs once, so repeating the same
  // signal meets Node's default and ends the process at once.
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0))
  })
}
