import { expect, test } from '@playwright/test'
import { imControl, signedInPerson } from './support/imAccount'

// Benchmark: a chat with 1 000 messages. Reports the time from the tap on the conversation to
// the first paint of the newest page, and the frame times while scrolling to the first
// message (all pages loaded on the way), split by how many rows were loaded at the time.

const MESSAGES = 1000
/**
 * Must divide MESSAGES, because each batch is sent whole: 25 gives 40 batches, while 30 would give
 * 34 batches and 1020 messages, failing the final count.
 */
const SEND_BATCH = 25

test('a chat with 1 000 messages: first paint and frame times while scrolling to the top', async ({ page, request }) => {
  test.setTimeout(240_000)
  const { userID } = await signedInPerson(page, request)
  await imControl(request, 'seed/user', { userID: 'D7', nickname: '王医生' })
  await imControl(request, 'seed/friends', { a: userID, b: 'D7' })
  for (let start = 0; start < MESSAGES; start += SEND_BATCH) {
    // Sends within a batch run concurrently, so their order is not fixed; batches follow one
    // another.
    await Promise.all(
      Array.from({ length: SEND_BATCH }, (_, k) => start + k).map((i) =>
        imControl(request, 'send', i % 4 === 3
          ? { senderID: userID, recvID: 'D7', text: `第${i}条：好的，明白了 https://a.test/${i}` }
          : { senderID: 'D7', recvID: userID, text: `第${i}条：请注意饮食，按时服药，多休息。` }),
      ),
    )
  }
  await page.goto('/')
  const row = page.locator('[data-testid=page-frame]:visible [data-testid=conversation-item]').filter({ hasText: '王医生' })
  await expect(row).toBeVisible()

  // Clicking inside the page keeps Playwright's round trips out of the measured time.
  const firstPaint = await row.evaluate((element) => new Promise<{ rows: number; ready: number }>((resolve) => {
    const start = performance.now()
    let rows = 0
    const frame = () => {
      const list = document.querySelector('.chating-list')
      // Zero means no row seen yet, so only the first sighting is recorded.
      if (!rows && list?.querySelector('.message-row')) rows = performance.now() - start
      if (list?.classList.contains('chating-list--ready')) return resolve({ rows, ready: performance.now() - start })
      requestAnimationFrame(frame)
    }
    ;(element as HTMLElement).click()
    requestAnimationFrame(frame)
  }))

  const scrolling = await page.evaluate(() => new Promise<{ frames: Array<[number, number]>; ms: number }>((resolve, reject) => {
    const list = [...document.querySelectorAll<HTMLElement>('.chating-list')].find((element) => element.offsetParent !== null)!
    const frames: Array<[number, number]> = []
    // The messages loaded: the list draws only the rows near the view, each saying how many it holds.
    const loaded = () => Number(list.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0)
    const start = performance.now()
    let last = start
    const step = (now: number) => {
      frames.push([now - last, loaded()])
      last = now
      list.scrollBy(0, -400)
      // scrollTop is negative in this reversed list, hence Math.abs: 5000 - 800 - 4200 = 0 is the
      // top. That may be just the end of the loaded pages, so the first message's text is required
      // too.
      const atTop = list.scrollHeight - list.clientHeight - Math.abs(list.scrollTop) <= 2
      if (atTop && list.textContent?.includes('第0条：')) return resolve({ frames, ms: now - start })
      if (now - start > 180_000) return reject(new Error('the top was not reached'))
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  }))

  const stats = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b)
    // For 200 values, q 0.95 reads index 190; q 1 is clamped to the last, the maximum. An empty
    // band yields 0.
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0
    return { frames: values.length, mean: +(values.reduce((sum, v) => sum + v, 0) / (values.length || 1)).toFixed(1), p95: +at(0.95).toFixed(1), max: +at(1).toFixed(1) }
  }
  // Upper bounds are exclusive, so the last is MESSAGES + 1 to count frames with all 1000 loaded.
  const bands = [[0, 200], [200, 500], [500, 800], [800, MESSAGES + 1]].map(([from, to]) => ({
    rows: `${from}-${Math.min(to, MESSAGES)}`,
    ...stats(scrolling.frames.filter(([, rows]) => rows >= from && rows < to).map(([ms]) => ms)),
  }))
  const report = {
    firstRowsMs: Math.round(firstPaint.rows),
    readyMs: Math.round(firstPaint.ready),
    scrollToTopMs: Math.round(scrolling.ms),
    all: stats(scrolling.frames.map(([ms]) => ms)),
    byLoadedRows: bands,
  }
  console.log(`chat benchmark (${MESSAGES} messages): ${JSON.stringify(report, null, 2)}`)
  test.info().annotations.push({ type: 'benchmark', description: JSON.stringify(report) })
  await expect(page.locator('.chating-list [role=listitem]').first()).toHaveAttribute('aria-setsize', String(MESSAGES))
})
