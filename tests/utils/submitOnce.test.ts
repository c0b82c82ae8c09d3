/*
 * Checks the guard that keeps a form from being sent twice, through the busy flag of a state
 * object shared by submitOnce, awayUntilBack and backOnPage. A call made while busy resolves to
 * undefined without sending, and the flag clears when the send ends, whether it succeeded or
 * failed. A send can stretch that time by waiting for the person's return or by calling the leave
 * function it receives, which pauses before closing the page.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PagePath } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { awayUntilBack, backOnPage, submission, submitOnce } from '@/utils/submitOnce'

describe('submitOnce', () => {
  it('runs one send at a time: a second call while it runs sends nothing, and the next one after it runs', async () => {
    const state = submission()
    let sends = 0
    let finish: () => void = () => {}
    const send = () => {
      sends += 1
      return new Promise<string>((resolve) => (finish = () => resolve('saved')))
    }
    const first = submitOnce(state, send)
    expect(state.busy).toBe(true)
    // Resolves at once although the first send is still open, so a caller must read undefined as
    // "nothing was saved by this call".
    expect(await submitOnce(state, send)).toBeUndefined()
    finish()
    expect(await first).toBe('saved')
    expect(state.busy).toBe(false)
    const third = submitOnce(state, send)
    // Works only because submitOnce calls send synchronously: by now `finish` already belongs to
    // the third call's promise. If send started later, this would settle the old promise again and
    // the await below would hang.
    finish()
    await third
    expect(sends).toBe(2)
  })

  it('tells a request that got no reply with the network toast and frees the form', async () => {
    const platform = useTestPlatform()
    const state = submission()
    expect(await submitOnce(state, () => Promise.reject({ errMsg: 'request:fail timeout' }))).toBeUndefined()
    expect(platform.feedback.log.toasts).toEqual([{ title: NO_REPLY_TEXT, icon: 'none' }])
    expect(state.busy).toBe(false)
  })

  it('hands any other failure on, the form freed', async () => {
    const platform = useTestPlatform()
    const state = submission()
    // An error that is not a missing reply must reach the caller, or a programming mistake would
    // pass unnoticed; the flag is cleared all the same.
    await expect(submitOnce(state, () => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug')
    expect(platform.feedback.log.toasts).toEqual([])
    expect(state.busy).toBe(false)
  })

  it('stays busy through a payment hand-off until the person is back on the page', async () => {
    const state = submission()
    let sends = 0
    const send = async () => {
      sends += 1
      await awayUntilBack(state)
    }
    const first = submitOnce(state, send)
    await Promise.resolve()
    expect(await submitOnce(state, send)).toBeUndefined()
    expect(state.busy).toBe(true)
    // Ends the wait inside awayUntilBack, which lets the first send finish and the flag clear.
    backOnPage(state)
    await first
    expect(state.busy).toBe(false)
    // A show with nothing handed over changes nothing; the next tap sends again.
    backOnPage(state)
    const next = submitOnce(state, send)
    // The wait must already be registered when this runs, since a return before it would change
    // nothing and leave `next` pending.
    backOnPage(state)
    await next
    expect(sends).toBe(2)
  })
})

describe('the way out after a write', () => {
  it('leaves the page that wrote after its pause, and moves nobody who has already left it', async () => {
    vi.useFakeTimers()
    const platform = useTestPlatform()
    const { nav } = platform
    await nav.navigateTo('/pages/user/drugReportList' as PagePath)
    await nav.navigateTo('/pages/user/drugReportPing' as PagePath)
    const pages = () => nav.getCurrentPages().map((page) => page.route)

    const state = submission()
    const stayed = submitOnce(state, (leave) => leave(2000))
    // The person goes back by hand during the pause. When it ends, leave must not close another
    // page, or the list would be closed too.
    await nav.pressBack()
    await vi.advanceTimersByTimeAsync(2000)
    await stayed
    expect(pages()).toEqual(['pages/user/drugReportList'])

    await nav.navigateTo('/pages/user/drugReportPing' as PagePath)
    const left = submitOnce(state, (leave) => leave(2000))
    await vi.advanceTimersByTimeAsync(1999)
    // The pause belongs to the submission: one millisecond before its end the form is still busy
    // and a further tap is refused. The last millisecond closes the page and frees it.
    expect(state.busy).toBe(true)
    expect(await submitOnce(state, (leave) => leave(0))).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await left
    expect(pages()).toEqual(['pages/user/drugReportList'])
    expect(state.busy).toBe(false)
  })

  it('tells the pages below after the pause whether or not the page that wrote is still on top', async () => {
    vi.useFakeTimers()
    const { nav } = useTestPlatform()
    await nav.navigateTo('/pages/user/drugReportList' as PagePath)
    await nav.navigateTo('/pages/user/drugReportPing' as PagePath)
    const heard: string[] = []
    const state = submission()
    // The third argument of leave is the callback that tells the pages below. It records the top
    // route when it runs, which shows both that it waited the 500 ms and that it ran although the
    // writing page was gone.
    const left = submitOnce(state, (leave) => leave(500, undefined, () => heard.push(nav.getCurrentPages().at(-1)?.route ?? '')))
    await nav.pressBack()
    await vi.advanceTimersByTimeAsync(499)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await left
    expect(heard).toEqual(['pages/user/drugReportList'])
    expect(nav.getCurrentPages().map((page) => page.route)).toEqual(['pages/user/drugReportList'])
  })
})
