import { startStandIn } from '../../dev/server'

// One stand-in for the whole browser run: it serves the built app (dist/), the e2e
// fixture build (dist-e2e/) and the operator's server families, with the demo world of
// `npm start` seeded.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const standIn = await startStandIn({ port: 0, staticDir: 'dist', fixtureDir: 'dist-e2e', demoWorld: true })
  process.env.E2E_BASE_URL = standIn.url
  return () => standIn.close()
}
