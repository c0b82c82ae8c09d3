/*
 * Checks that finishTransaction turns the purchase channel's two callbacks into one promise: the
 * first resolves it with the answer, the second rejects it with the failure object as given.
 */
import { describe, expect, it } from 'vitest'
import { finishTransaction } from '@/utils/purchaseChannel'

describe('finishTransaction', () => {
  it.each([
    ['resolves with the answer', true],
    ['rejects with the failure', false],
  ])('%s of the purchase channel', async (_, succeeds) => {
    // Passed as the second argument, this stub stands in for the channel and calls back
    // synchronously.
    const channel = {
      finishTransaction: (t: { id: string }, ok: (a: string) => void, fail: (e: { errMsg: string }) => void) =>
        succeeds ? ok(`finished ${t.id}`) : fail({ errMsg: 'finishTransaction:fail' }),
    }
    const result = finishTransaction({ id: 'T1' }, channel)
    if (succeeds) await expect(result).resolves.toBe('finished T1')
    else await expect(result).rejects.toEqual({ errMsg: 'finishTransaction:fail' })
  })
})
