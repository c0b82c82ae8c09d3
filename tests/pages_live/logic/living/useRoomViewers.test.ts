// The live room's viewers (useRoomViewers), with the buyers' prompt and the coin notice they share the screen with.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { page, vm, answer, push, activityRoom, useLiveRoom } from './roomFixture'

useLiveRoom()

describe('the viewers', () => {
  it('counts viewers, prompts the buyers and shows the coin notice', async () => {
    const socket = await activityRoom()
    expect(vm().formattedWatchCount).toBe('50')
    // The shown figure rises by two for each viewer: three entries take 50 to 50 + 2 × 3 = 56.
    for (const userId of [1, 2, 3]) push(socket, { cmd: 'entry', userId, data: JSON.stringify({ userId }) })
    expect(vm().formattedWatchCount).toBe('56')
    push(socket, { cmd: 'out', userId: 3 })
    // The server's count replaces the page's own and is not added to it: 50 + 2 × 10 = 70. Added
    // to the two viewers left after the departure, it would give 74.
    push(socket, { cmd: 'userCount', data: 10 })
    expect(vm().formattedWatchCount).toBe('70')

    // The reply is set before the request. The prompt it raises is gone 2 s later, which the
    // second look at the page confirms.
    answer(/liveOrderUser/, { code: 200, count: 4 })
    await vm().getliveOrder()
    await flushPromises()
    expect(page!.wrapper.get('[data-testid=living-buyers]').text()).toBe('4人正在去购买')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(page!.wrapper.find('[data-testid=living-buyers]').exists()).toBe(false)

    push(socket, { cmd: 'Integral', msg: '恭喜获得5Veyra币' })
    await flushPromises()
    expect(page!.wrapper.get('[data-testid=living-integral]').text()).toContain('恭喜获得5Veyra币')
  })
})
