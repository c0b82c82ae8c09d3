// The app's benchmark: the built app (`npm run build` first; this builds nothing of the app)
// served by the stand-in, in Debian's headless chromium, each measure taken RUNS times
// (BENCH_RUNS to change it), and one table "Measure | median | min | max". What each row
// means: bench/README.md. BENCH_BASELINE names another build (another branch's dist/) measured
// in the same run, turn about, with a table of its own; BENCH_ONLY=first-screens takes the
// first screens' rows only, BENCH_ONLY=conversations the list's and the chat's rows too,
// BENCH_ONLY=peer-send the send to a peer alone, BENCH_ONLY=tabs the taps on the tabs alone,
// BENCH_ONLY=tabs also takes the feed's swipe and the chart page, BENCH_ONLY=long-lists the long
// lists and the console's members alone, BENCH_ONLY=live-flood the live room's chat flood
// alone, BENCH_ONLY=lighthouse the Lighthouse rows only.
import { existsSync } from 'node:fs'
import { startStandIn } from '../dev/server'
import { MEASURES as CHART_MEASURES, measureChartPage } from './measures/chartPage'
import { MEASURES as MEMBER_MEASURES, measureConsoleMembers } from './measures/consoleMembers'
import { MEASURES as COURSE_RECORD_MEASURES, measureCourseRecords } from './measures/courseRecords'
import { MEASURES as CONVERSATION_MEASURES, measureConversations } from './measures/conversations'
import { MEASURES as FIRST_PAGE_MEASURES, measureFirstPage } from './measures/firstPage'
import { MEASURES as LIGHTHOUSE_MEASURES, measureLighthouse } from './measures/lighthouse'
import { MEASURES as FLOOD_MEASURES, measureLiveFlood } from './measures/liveFlood'
import { MEASURES as LONG_LIST_MEASURES, measureLongLists } from './measures/longLists'
import { MEASURES as PEER_MEASURES, measurePeerSend } from './measures/peerSend'
import { MEASURES as STORE_MEASURES, measureStoreChange } from './measures/storeChange'
import { MEASURES as TAB_MEASURES, measureTabs } from './measures/tabs'
import { MEASURES as FEED_MEASURES, measureVideoFeed } from './measures/videoFeed'
import { serveBlankPage } from './support/blankPage'
import { launchChromium } from './support/browser'
import { Figures } from './support/stats'

const RUNS = Number(process.env.BENCH_RUNS) || 5
/** The build measured: dist/, or the folder BENCH_DIST names. */
const DIST = process.env.BENCH_DIST ?? 'dist'
const BASELINE = process.env.BENCH_BASELINE
const FIRST_SCREENS_ONLY = process.env.BENCH_ONLY === 'first-screens'
const CONVERSATIONS_ONLY = process.env.BENCH_ONLY === 'conversations'
const PEER_SEND_ONLY = process.env.BENCH_ONLY === 'peer-send'
const LIGHTHOUSE_ONLY = process.env.BENCH_ONLY === 'lighthouse'
const TABS_ONLY = process.env.BENCH_ONLY === 'tabs'
const LONG_LISTS_ONLY = process.env.BENCH_ONLY === 'long-lists'
const LIVE_FLOOD_ONLY = process.env.BENCH_ONLY === 'live-flood'
const ONE_PART = FIRST_SCREENS_ONLY || CONVERSATIONS_ONLY || PEER_SEND_ONLY || LIGHTHOUSE_ONLY || TABS_ONLY || LONG_LISTS_ONLY || LIVE_FLOOD_ONLY

const newFigures = () => new Figures([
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
  [CONVERSATION_MEASURES.scrollSlowed, 1],
  [CONVERSATION_MEASURES.heap, 1],
  [PEER_MEASURES.send, 0],
  ...Object.values(TAB_MEASURES).map((measure) => [measure, measure.endsWith('(ms)') ? 0 : measure.endsWith('(CLS)') ? 3 : 1] as const),
  [FEED_MEASURES.ms, 0],
  [FEED_MEASURES.frames, 0],
  [CHART_MEASURES.ms, 0],
  [CHART_MEASURES.kb, 1],
  ...Object.values(LONG_LIST_MEASURES).map((measure) => [measure, measure.endsWith('(%)') ? 1 : 0] as const),
  [COURSE_RECORD_MEASURES.rows, 0],
  [COURSE_RECORD_MEASURES.down, 1],
  [COURSE_RECORD_MEASURES.up, 1],
  [MEMBER_MEASURES.rows, 0],
  [MEMBER_MEASURES.late, 1],
  [FLOOD_MEASURES.dropped, 0],
  [FLOOD_MEASURES.late, 1],
  [FLOOD_MEASURES.newest, 0],
  ...Object.values(LIGHTHOUSE_MEASURES).map((measure) => [measure, 0] as const),
])
const figures = newFigures()
const baselineFigures = newFigures()

const step = (text: string) => console.error(`bench: ${text}`)

async function main(): Promise<void> {
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`no built app in ${DIST}/: run \`npm run build\` first`)
  if (BASELINE && !existsSync(`${BASELINE}/index.html`)) throw new Error(`no built app in ${BASELINE}/`)
  // The demo world: the watch, the console and the live room are measured on its records.
  const standIn = await startStandIn({ port: 0, staticDir: DIST, demoWorld: true })
  const baseline = BASELINE ? await startStandIn({ port: 0, staticDir: BASELINE, demoWorld: true }) : undefined
  const builds = [
    { name: 'this build', standIn, figures },
    ...(baseline ? [{ name: `baseline ${BASELINE}`, standIn: baseline, figures: baselineFigures }] : []),
  ]
  const blank = await serveBlankPage()
  try {
    const browser = await launchChromium()
    try {
      for (let run = 1; run <= RUNS && !LIGHTHOUSE_ONLY; run++) {
        // Turn about, so that neither build always goes first.
        for (const build of run % 2 ? builds : [...builds].reverse()) {
          if (PEER_SEND_ONLY) {
            step(`run ${run} of ${RUNS}, ${build.name}: send to a peer`)
            await measurePeerSend(browser, build.standIn, build.figures)
            continue
          }
          if (!ONE_PART || TABS_ONLY) {
            step(`run ${run} of ${RUNS}, ${build.name}: tabs`)
            await measureTabs(browser, build.standIn, build.figures)
            step(`run ${run} of ${RUNS}, ${build.name}: the feed's swipe`)
            await measureVideoFeed(browser, build.standIn, build.figures)
            step(`run ${run} of ${RUNS}, ${build.name}: a chart page`)
            await measureChartPage(browser, build.standIn, build.figures)
          }
          if (!ONE_PART || LONG_LISTS_ONLY) {
            await measureLongLists(browser, build.standIn, build.figures, (text) => step(`run ${run} of ${RUNS}, ${build.name}: ${text}`))
            step(`run ${run} of ${RUNS}, ${build.name}: course figures' records`)
            await measureCourseRecords(browser, build.standIn, build.figures)
            step(`run ${run} of ${RUNS}, ${build.name}: console members`)
            await measureConsoleMembers(browser, build.standIn, build.figures)
          }
          if (!ONE_PART || LIVE_FLOOD_ONLY) {
            step(`run ${run} of ${RUNS}, ${build.name}: live room chat flood`)
            await measureLiveFlood(browser, build.standIn, build.figures)
          }
          if (TABS_ONLY || LONG_LISTS_ONLY || LIVE_FLOOD_ONLY) continue
          step(`run ${run} of ${RUNS}, ${build.name}: first pages`)
          await measureFirstPage(browser, build.standIn, blank, build.figures)
          step(`run ${run} of ${RUNS}, ${build.name}: 1 000 conversations`)
          await measureConversations(browser, build.standIn, build.figures, run === 1 && !FIRST_SCREENS_ONLY, FIRST_SCREENS_ONLY)
          if (FIRST_SCREENS_ONLY || CONVERSATIONS_ONLY) continue
          step(`run ${run} of ${RUNS}, ${build.name}: send to a peer`)
          await measurePeerSend(browser, build.standIn, build.figures)
        }
      }
    } finally {
      await browser.close()
    }
    if (!ONE_PART || LIGHTHOUSE_ONLY) {
      // Turn about here too: a slower moment of the machine weighs on both builds alike.
      const failed = new Set<(typeof builds)[number]>()
      for (let run = 1; run <= RUNS; run++) {
        for (const build of run % 2 ? builds : [...builds].reverse()) {
          if (failed.has(build)) continue
          step(`run ${run} of ${RUNS}, ${build.name}: Lighthouse`)
          try {
            await measureLighthouse(build.standIn, build.figures)
          } catch (error) {
            const reason = `not run: ${error instanceof Error ? error.message : String(error)}`
            for (const measure of Object.values(LIGHTHOUSE_MEASURES)) build.figures.miss(measure, reason)
            failed.add(build)
          }
        }
      }
      if (!LIGHTHOUSE_ONLY) {
        step('the store change (Vitest bench)')
        await measureStoreChange(figures)
      }
    }
  } finally {
    await blank.close()
    await standIn.close()
    await baseline?.close()
  }
  console.log(`Halvora bench, ${new Date().toISOString().slice(0, 10)}, ${RUNS} runs, headless chromium ${process.env.CHROMIUM_PATH ?? ''}`.trim())
  console.log(figures.table(ONE_PART))
  if (baseline) {
    console.log(`\nBaseline, ${BASELINE}, measured in the same run:`)
    console.log(baselineFigures.table(ONE_PART))
  }
}

await main()
