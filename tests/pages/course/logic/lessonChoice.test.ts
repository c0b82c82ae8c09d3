// Choosing a course lesson on its own: the member lesson's wait for the user record, the same
// record chosen again, and the web build's limit.
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { InnerAudioPlayer } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { LessonChoice, type ChoiceState } from '@/pages/course/logic/lessonChoice'
import { lesson } from '../courseSupport'

let platform: TestPlatform
let state: ChoiceState
let gated: number[]
let reloaded: number[]
/**
 * One object shared by all the tests, standing in for the player. Its src outlives a test, which
 * is why choice() empties it.
 */
const audio = { src: '' }

/**
 * Passing userRequest also sets userLoaded to false, the only case in which a choice has to wait.
 * Without it the user counts as loaded and the choice is made at once.
 */
function choice(opts: { isH5?: boolean; userRequest?: Promise<void> } = {}) {
  state = reactive({
    catalogueList: [lesson(101), lesson(102), lesson(103, { isVip: 1 })],
    pickCatalogIdx: 0,
    pickCatalog: {},
    packageJsonList: [],
    videoId: null,
    isNext: 0,
    user: {},
    userLoaded: !opts.userRequest,
  })
  gated = []
  reloaded = []
  audio.src = ''
  const noop = () => undefined
  return new LessonChoice(state, {
    coursePageId: 3,
    isH5: opts.isH5 ?? false,
    isFast: () => 0,
    userRequest: () => opts.userRequest,
    watch: { addStudyCourse: noop, addIntegral: noop, resetLookDuration: noop, lessonApplied: noop },
    playback: { pauseShown: noop, playFun: noop },
    gate: (position) => gated.push(position),
    audio: () => audio as InnerAudioPlayer,
    // Records the reloads asked of the player, so a test can tell a forced load from a plain
    // change of src.
    reload: (row) => reloaded.push(Number(row.videoId)),
  })
}

beforeEach(() => {
  platform = useTestPlatform({ storage: { AppToken: 'tok' } })
})

describe('choosing a lesson', () => {
  it.each([
    ['a member plays it', { isVip: 1 }, false, 2, []],
    ['a non-member meets the purchase gate', { isVip: 0 }, false, 0, [2]],
    ['a list read again meanwhile drops the choice', { isVip: 1 }, true, 0, []],
  ])('waits for the user record before a member lesson: %s', async (_name, user, reread, picked, gate) => {
    let answer = () => undefined as void
    // The promise runs its executor at once, so answer already holds the resolver when choose is
    // called, and the test decides when the user record arrives.
    const chooser = choice({ userRequest: new Promise<void>((resolve) => (answer = resolve)) })
    chooser.choose(2)
    // Lets pending promise steps run while the user request is still open; the position must stay
    // at 0.
    await Promise.resolve()
    expect(state.pickCatalogIdx).toBe(0)
    // The user and the flag have to be in place before the request is answered, since the waiting
    // choice reads them when it goes on.
    state.user = user
    state.userLoaded = true
    // The new list has the same three lessons but is another array. The choice of position 2 is
    // dropped all the same, without a play or a gate, so equal contents don't keep it alive.
    if (reread) state.catalogueList = [lesson(101), lesson(102), lesson(103, { isVip: 1 })]
    answer()
    await flushPromises()
    expect(state.pickCatalogIdx).toBe(picked)
    expect(gated).toEqual(gate)
  })

  it('hands a lesson to the audio player, and has the player load it anew when the same record comes back', async () => {
    const chooser = choice()
    await chooser.apply(1)
    expect(state.pickCatalog).toMatchObject({ videoId: 102, isFast: 0 })
    expect(audio.src).toBe('http://v.test/102-2.mp4')
    expect(reloaded).toEqual([])
    // Resuming lesson 102 at 30 seconds picks the lesson that is already loaded. Its address
    // doesn't change, so the reload callback is needed to make the player start over.
    chooser.resume(30, 102)
    await flushPromises()
    expect(reloaded).toEqual([102])
    expect(state.pickCatalog.studyTime).toBe(30)
  })

  it('in the web build plays the first two lessons only', () => {
    const chooser = choice({ isH5: true })
    // Positions count from 0, so 2 is the third lesson and is refused, while 1 is the second and
    // still allowed.
    chooser.choose(2)
    expect(platform.feedback.lastToast()).toBe('请下载App观看')
    chooser.choose(1)
    expect(state.pickCatalogIdx).toBe(1)
  })
})
