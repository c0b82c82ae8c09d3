import { expect, type Page } from '@playwright/test'

/**
 * Resolves once the paged list on show has settled (its end mark says no page is on its way and
 * its next-page rule has been read since the last one came) and a frame has been drawn after
 * that with the list still settled: only then may a flow say a page was not asked for.
 */
export async function listSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const shown = [...document.querySelectorAll('[data-testid=page-frame]')].find((frame) => frame.getClientRects().length > 0)
        const mark = () => [...(shown?.querySelectorAll('[data-testid=list-fill]') ?? [])].find((end) => end.getClientRects().length > 0)
        if (mark()?.getAttribute('data-settled') !== 'true') return false
        for (let frame = 0; frame < 2; frame++) await new Promise((drawn) => requestAnimationFrame(drawn))
        return mark()?.getAttribute('data-settled') === 'true'
      }),
    )
    .toBe(true)
}
