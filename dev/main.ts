// `npm start` / `npm run standin`: the built app and the stand-in servers on one port.
import { startStandIn } from './server'

const port = Number(process.env.PORT ?? 4173)
const host = process.env.HOST ?? '127.0.0.1'

const standIn = await startStandIn({ port, host, staticDir: 'dist', fixtureDir: 'dist-e2e' })
console.log(`Halvora with the stand-in servers: ${standIn.url}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0))
  })
}
