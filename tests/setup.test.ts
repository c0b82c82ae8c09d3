// The nets of tests/setup.ts: a run (a test with its hooks, as the setup runs each) fails on
// what it leaks, and later work of an ended test is refused with its name.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { feedback, nav, network } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import { runWithNets } from '@tests/support/testNets'

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('the test nets', () => {
  it('refuse a toast and a navigation of an ended test, naming it, and fail the run that sees them', async () => {
    const refused: unknown[] = []
    // This run ends at once, while its 5 ms timer is still pending. The timer then fires during
    // the next run.
    await runWithNets('leaks a timer', () => {
      setTimeout(() => {
        // Each late call has its own try, so the refusal of the toast does not keep the navigation
        // from being attempted.
        for (const late of [() => feedback.showToast('保存成功'), () => nav.navigateBack(1)]) {
          try {
            late()
          } catch (error) {
            // The error is caught here, yet the run below must still fail: the net has to remember
            // the refusal and not rely on the throw alone.
            refused.push((error as Error).message)
          }
        }
      }, 5)
    })
    await runWithNets('runs after it', async () => {
      // 20 ms outlasts the 5 ms timer, so the leak happens inside this run. A shorter wait could
      // end before it.
      await later(20)
    }).then(
      () => expect.unreachable('the leak went unnoticed'),
      (error: Error) => expect(error.message).toContain('navigateBack 1 asked for after the test "leaks a timer" ended'),
    )
    expect(refused).toEqual([
      'showToast "保存成功" asked for after the test "leaks a timer" ended',
      'navigateBack 1 asked for after the test "leaks a timer" ended',
    ])
  })

  it('fail a run whose request nobody scripted, unless it expects the failure', async () => {
    // The rejection is swallowed, so a run that fails can do so only through the net and not
    // through this promise.
    const ask = () => network.request({ url: '/stand-in/user/app/nowhere' }).catch(() => undefined)
    await expect(runWithNets('asks the unscripted', ask)).rejects.toThrow('request GET /stand-in/user/app/nowhere was not scripted')
    await expect(
      runWithNets('expects it', async () => {
        useTestPlatform().network.expectFailures('/app/nowhere')
        await ask()
      }),
    ).resolves.toBeUndefined()
  })

  it('fail a run that logs an error, unless it silences the log with a spy', async () => {
    await expect(runWithNets('logs', () => console.error('保存失败', { code: 500 }))).rejects.toThrow('console.error: 保存失败 { code: 500 }')
    await expect(
      runWithNets('checks its error', () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
        console.error('保存失败')
        expect(error).toHaveBeenCalledOnce()
        error.mockRestore()
      }),
    ).resolves.toBeUndefined()
  })

  // These two tests depend on their order: the first leaves the mess, and the second checks what
  // the hooks did between them. The second fails when run alone, since nothing was mounted.
  describe('between tests', () => {
    const unmounted = vi.fn()

    it('(a test that mounts and fakes the clock, and cleans up neither)', () => {
      vi.useFakeTimers()
      mount(defineComponent({ unmounted, render: () => h('p') }))
    })

    it('unmount what the last test mounted and put its clock back', () => {
      expect(unmounted).toHaveBeenCalledOnce()
      expect(vi.isFakeTimers()).toBe(false)
    })
  })
})
