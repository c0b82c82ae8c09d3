import { startStandIn } from '../../dev/server'

// One stand-in for the whole browser run: it serves the built app (dist/), the e2e
// fixture build (dist-e2e/) and the operator's server families, with the demo world of
// `npm start` seeded. E2E_DIST and E2E_FIXTURE_DIST name other build folders, so that two
// checkouts' builds can be tried side by side.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const staticDir = process.env.E2E_DIST ?? 'dist'
  const fixtureDir = process.env.E2E_FIXTURE_DIST ?? 'dist-e2e'
  const standIn = await startStandIn({ port: 0, staticDir, fixtureDir, demoWorld: true })
  process.env.E2E_BASE_URL = standIn.url
  return () => standIn.close()
}
