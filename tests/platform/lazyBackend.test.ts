/*
 * Checks a wrapper that fetches its real backend at the first call in need of it and passes calls
 * on. The fake player logs what reaches it, so the order of arrival can be compared with the order
 * in which the calls were made.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyBackend } from '@/platform/browser/lazyBackend'

interface Player {
  open(name: string): Promise<string>
  close(): void
}

function fakePlayer(log: string[]): Player {
  return {
    open: (name) => {
      log.push(`open ${name}`)
      return Promise.resolve(`opened ${name}`)
    },
    // `void` drops the new length that push returns, so close answers undefined.
    close: () => void log.push('close'),
  }
}

describe('lazyBackend', () => {
  it('fetches the backend once, at the first call, and runs the calls made meanwhile in order', async () => {
    const log: string[] = []
    const load = vi.fn(() => Promise.resolve(fakePlayer(log)))
    const player = lazyBackend(load, ['close'])
    expect(load).not.toHaveBeenCalled()
    const first = player.open('a')
    // The fetch is already under way here, so this close is kept and lands between the two opens,
    // though it is listed as a call that does not start a fetch.
    player.close()
    const second = player.open('b')
    await expect(first).resolves.toBe('opened a')
    await expect(second).resolves.toBe('opened b')
    expect(log).toEqual(['open a', 'close', 'open b'])
    expect(load).toHaveBeenCalledTimes(1)
    // Once there, calls answer what the backend answers, at once.
    player.close()
    expect(log.at(-1)).toBe('close')
  })

  it('leaves a close alone while nothing asked for the backend', () => {
    const load = vi.fn(() => Promise.resolve(fakePlayer([])))
    const player = lazyBackend(load, ['close'])
    expect(player.close()).toBeUndefined()
    expect(load).not.toHaveBeenCalled()
    // Not a thenable: awaiting the service gives the service.
    expect((player as unknown as { then?: unknown }).then).toBeUndefined()
  })

  it('tries a failed fetch again at the next call', async () => {
    const log: string[] = []
    // The first load rejects and later ones resolve, so a wrapper that held on to the rejected
    // promise would fail the second open too.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fakePlayer(log))
    const player = lazyBackend<Player>(load)
    await expect(player.open('a')).rejects.toThrow('offline')
    await expect(player.open('b')).resolves.toBe('opened b')
    // The open that failed is not replayed once the backend arrives.
    expect(log).toEqual(['open b'])
  })
})
