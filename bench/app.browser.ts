// The app's benchmark: the built app (`npm run build` first; this builds nothing of the app)
// served by the stand-in, in Debian's headless chromium, each measure taken RUNS times
// (BENCH_RUNS to change it), and one table "Measure | median | min | max". What each row
// means: bench/README.md.
import { existsSync } from 'node:fs'
import { startStandIn } from '../dev/server'
import { MEASURES as CONVERSATION_MEASURES, measureConversations } from './measures/conversations'
import { MEASURES as FIRST_PAGE_MEASURES, measureFirstPage } from './measures/firstPage'
import { MEASURES as LIGHTHOUSE_MEASURES, measureLighthouse } from './measures/lighthouse'
import { MEASURES as PEER_MEASURES, measurePeerSend } from './measures/peerSend'
import { MEASURES as STORE_MEASURES, measureStoreChange } from './measures/storeChange'
import { serveBlankPage } from './support/blankPage'
import { launchChromium } from './support/browser'
import { Figures } from './support/stats'

const RUNS = Number(process.env.BENCH_RUNS) || 5

const figures = new Figures([
  [FIRST_PAGE_MEASURES.kb, 1],
  [CONVERSATION_MEASURES.kb, 1],
  [FIRST_PAGE_MEASURES.ratio, 2],
  [FIRST_PAGE_MEASURES.login, 0],
  [FIRST_PAGE_MEASURES.blank, 0],
  [CONVERSATION_MEASURES.list, 0],
  [CONVERSATION_MEASURES.newMessage, 0],
  [STORE_MEASURES.change, 3],
  [CONVERSATION_MEASURES.open, 0],
  [CONVERSATION_MEASURES.scroll, 1],
  [CONVERSATION_MEASURES.heap, 1],
  [PEER_MEASURES.send, 0],
  [LIGHTHOUSE_MEASURES.performance, 0],
  [LIGHTHOUSE_MEASURES.accessibility, 0],
])

const step = (text: string) => console.error(`bench: ${text}`)

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('no built app in dist/: run `npm run build` first')
  const standIn = await startStandIn({ port: 0, staticDir: 'dist' })
  const blank = await serveBlankPage()
  try {
    const browser = await launchChromium()
    try {
      for (let run = 1; run <= RUNS; run++) {
        step(`run ${run} of ${RUNS}: first pages`)
        await measureFirstPage(browser, standIn, blank, figures)
        step(`run ${run} of ${RUNS}: 1 000 conversations`)
        await measureConversations(browser, standIn, figures, run === 1)
        step(`run ${run} of ${RUNS}: send to a peer`)
        await measurePeerSend(browser, standIn, figures)
      }
    } finally {
      await browser.close()
    }
    for (let run = 1; run <= RUNS; run++) {
      step(`run ${run} of ${RUNS}: Lighthouse`)
      try {
        await measureLighthouse(standIn, figures)
      } catch (error) {
        const reason = `not run: ${error instanceof Error ? error.message : String(error)}`
        for (const measure of Object.values(LIGHTHOUSE_MEASURES)) figures.miss(measure, reason)
        break
      }
    }
    step('the store change (Vitest bench)')
    await measureStoreChange(figures)
  } finally {
    await blank.close()
    await standIn.close()
  }
  console.log(`Halvora bench, ${new Date().toISOString().slice(0, 10)}, ${RUNS} runs, headless chromium ${process.env.CHROMIUM_PATH ?? ''}`.trim())
  console.log(figures.table())
}

await main()
