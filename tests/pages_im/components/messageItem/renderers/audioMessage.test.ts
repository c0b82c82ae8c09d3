// Voice bubbles over the shared test voice player: one voice at a time, pause and restart,
// the unread dot per IM user, the download cache, the safety stop and the failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Hoisted code runs before the static imports, so the test platform is in place when the component
// modules are evaluated. An ordinary call here would run only after them.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import AudioMessageRender from '@/pages_im/components/messageItem/renderers/AudioMessageRender.vue'
import { useTestPlatform } from '@/platform/test'
import type { TestInnerAudio } from '@/platform/test/innerAudio'
import { mountWithStore, openChat, platform } from '@tests/support/openChat'
import type { ImMessage } from '@/im/imSdkBridge'
import { whole, type Fixture } from '@tests/support/imFixtures'

type Bubble = VueWrapper<InstanceType<typeof AudioMessageRender>>

const REMOTE = 'https://oss.test/voice/b.aac'

// Only timeouts and intervals are faked, so promises settle on their own and tests move the
// player's delays by hand. The chat opens before the clock is swapped, and the real timers come
// back after each test.
beforeEach(() => {
  openChat()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Builds a voice message, content type 103. The default sender U2 makes it a received one; pass U1
 * for a voice of the user's own.
 */
const voice = (clientMsgID: string, soundElem: Fixture<ImMessage['soundElem']>, sendID = 'U2'): ImMessage => whole<ImMessage>({ clientMsgID, sendID, contentType: 103, soundElem })

/**
 * The side of the bubble follows from the sender unless given: U1 counts as the user's own, anyone
 * else as received.
 */
async function bubble(message: ImMessage, isSender = message.sendID === 'U1') {
  return (await mountWithStore(AudioMessageRender, { message, isSender })) as Bubble
}

/**
 * A function and not a constant, so each call reads the first player of the platform in use at
 * that moment.
 */
const player = () => platform().audio.innerPlayers[0] as TestInnerAudio
/**
 * Both flags are compared together because playing false alone does not tell a paused voice from
 * one at rest. At rest both are false.
 */
const state = (item: Bubble) => ({ playing: item.vm.playing, paused: item.vm.paused })
/**
 * The click handler goes on asynchronously, so the promises are flushed before a test looks at the
 * player or the flags.
 */
const tap = async (item: Bubble) => {
  await item.trigger('click')
  await flushPromises()
}
/** A local file on the phone. */
const localFile = (path: string) => void platform().files.paths.add(path)
/** The server answers the voice file; the downloaded file stays on the phone. */
function serveVoice(statusCode = 200) {
  platform().network.script(REMOTE, { statusCode, data: new Blob(['aac']) })
}
/**
 * Counts requests rather than successes, which is how the cache tests tell a replay from a new
 * download.
 */
const downloaded = () => platform().network.callsTo(REMOTE).length

describe('playing', () => {
  it('plays a local file, pauses on a tap and starts from the beginning on the next', async () => {
    localFile('/data/a.aac')
    const a = await bubble(voice('a', { soundPath: '/data/a.aac', duration: 3 }, 'U1'))
    await tap(a)
    expect(player().src).toBe('file:///data/a.aac')
    expect(player().calls).toEqual(['src:file:///data/a.aac', 'play'])
    expect(platform().audio.innerAudioOption).toEqual({ obeyMuteSwitch: false, speakerOn: true })
    expect(state(a)).toEqual({ playing: true, paused: false })
    await tap(a)
    expect(state(a)).toEqual({ playing: false, paused: true })
    expect(player().calls.at(-1)).toBe('pause')
    // The third tap does not resume. It first empties the source and sets the file again from a
    // timer, so the clock has to move 50 ms before the address and the play call show up.
    await tap(a)
    expect(player().src).toBe('')
    vi.advanceTimersByTime(50)
    expect(player().calls.slice(-3)).toEqual(['src:', 'src:file:///data/a.aac', 'play'])
    expect(state(a)).toEqual({ playing: true, paused: false })
  })

  it('lets one voice sound at a time: a tap on another sets the first at rest and takes the player when its file is ready', async () => {
    localFile('/data/a.aac')
    const a = await bubble(voice('a', { soundPath: '/data/a.aac', duration: 3 }))
    // Holds the resolver of the pending download, so the test decides when the file arrives. It is
    // filled in once the scripted request runs, that is after the tap on b.
    let answer: (value: { data: Blob }) => void = () => undefined
    platform().network.script(REMOTE, () => new Promise((resolve) => (answer = resolve)))
    const b = await bubble(voice('b', { sourceUrl: REMOTE, duration: 4 }))
    await tap(a)
    await tap(b)
    // Between the tap and the answer b already reads as playing while the player still holds a's
    // file. The bubble's state follows the tap, the source follows the download.
    expect(state(a)).toEqual({ playing: false, paused: false })
    expect(state(b)).toEqual({ playing: true, paused: false })
    expect(player().src).toBe('file:///data/a.aac')
    answer({ data: new Blob(['aac']) })
    // The download ends after several asynchronous steps, so the source is polled. With faked
    // timers waitFor also moves the clock forward on each try.
    await vi.waitFor(() => expect(player().src).toMatch(/^blob:/))
    // Both bubbles went through the same player; a second entry would mean that two voices can
    // overlap.
    expect(platform().audio.innerPlayers).toHaveLength(1)
    player().fireEnded()
    await flushPromises()
    expect([state(a), state(b)]).toEqual([{ playing: false, paused: false }, { playing: false, paused: false }])
  })

  it('drops a download whose bubble lost the player meanwhile', async () => {
    let answer: (value: { data: Blob }) => void = () => undefined
    platform().network.script(REMOTE, () => new Promise((resolve) => (answer = resolve)))
    localFile('/data/a.aac')
    const b = await bubble(voice('b', { sourceUrl: REMOTE }))
    const a = await bubble(voice('a', { soundPath: '/data/a.aac' }))
    await tap(b)
    // The tap on a takes the player while b's download is still open, so the answer below comes
    // too late for b.
    await tap(a)
    answer({ data: new Blob(['aac']) })
    await vi.runOnlyPendingTimersAsync()
    await flushPromises()
    expect(player().src).toBe('file:///data/a.aac')
    // A late file is not only kept off the player, it leaves no cache entry either.
    expect(platform().storage.get(`AUDIO_CACHE_${REMOTE}`)).toBe('')
  })

  it('waves while playing: one, two, three arcs in turn, all three at rest', async () => {
    localFile('/data/a.aac')
    const a = await bubble(voice('a', { soundPath: '/data/a.aac', duration: 9 }))
    // Counts the path elements not hidden by an inline display of none. A change that hides arcs
    // by class would escape this counter.
    const arcs = () => a.findAll('path').filter((arc) => (arc.element as SVGElement).style.display !== 'none').length
    expect(arcs()).toBe(2)
    await tap(a)
    const seen: number[] = []
    // Each round reads first and then moves 500 ms, one step of the wave. The reads are 0, 1, 2
    // and again 0, so a cycle has three steps and takes 1.5 s.
    for (let step = 0; step < 4; step++) {
      seen.push(arcs())
      vi.advanceTimersByTime(500)
      await flushPromises()
    }
    expect(seen).toEqual([0, 1, 2, 0])
    // Pauses the player itself, not through a tap: the wave must end on the player's own event as
    // well.
    player().pause()
    await flushPromises()
    expect(arcs()).toBe(2)
  })
})

describe('the unread dot', () => {
  it('goes once a received voice plays, and stays away for the same IM user only', async () => {
    localFile('/data/a.aac')
    const message = voice('m1', { soundPath: '/data/a.aac', duration: 2 })
    const first = await bubble(message)
    expect(first.find('[data-testid=voice-unread]').exists()).toBe(true)
    await tap(first)
    expect(first.find('[data-testid=voice-unread]').exists()).toBe(false)
    // The storage key starts with the IM user's ID and the value lists message IDs, which keeps
    // the read marks of two accounts on one phone apart.
    expect(platform().storage.get('U1_AudioMessageReadIds')).toEqual(['m1'])
    first.unmount()
    expect((await bubble(message)).find('[data-testid=voice-unread]').exists()).toBe(false)
    // Opens the chat as U9, whose list does not hold m1, so the same message has its dot again.
    openChat({}, 'U9')
    expect((await bubble(message)).find('[data-testid=voice-unread]').exists()).toBe(true)
    expect((await bubble(voice('own', { duration: 2 }, 'U1'))).find('[data-testid=voice-unread]').exists()).toBe(false)
  })

  // The mark is set when the voice plays, not when it is tapped. A 404 never reaches the player,
  // so the message stays unread.
  it('stays after a failed download', async () => {
    serveVoice(404)
    const item = await bubble(voice('m2', { sourceUrl: REMOTE }))
    await tap(item)
    expect(platform().feedback.lastToast()).toBe('音频加载失败')
    expect(item.find('[data-testid=voice-unread]').exists()).toBe(true)
  })
})

describe('the download cache', () => {
  it('plays a downloaded voice from the phone the next time, and downloads again when the file is gone', async () => {
    serveVoice()
    const item = await bubble(voice('c', { sourceUrl: REMOTE, duration: 2 }))
    await tap(item)
    const kept = platform().storage.get(`AUDIO_CACHE_${REMOTE}`)
    expect(kept).toMatch(/^blob:/)
    expect(player().src).toBe(kept)
    // Registers the downloaded address as a file on the phone. The cache entry alone is not
    // enough: the next tap also needs the file to exist.
    localFile(kept as string)
    player().fireEnded()
    item.unmount()
    const again = await bubble(voice('c', { sourceUrl: REMOTE, duration: 2 }))
    await tap(again)
    expect(downloaded()).toBe(1)
    player().fireEnded()
    // Removes the file but leaves the cache entry, so the stale entry must lead to a second
    // request and not to a broken source.
    platform().files.paths.delete(kept as string)
    again.unmount()
    await tap(await bubble(voice('c', { sourceUrl: REMOTE, duration: 2 })))
    expect(downloaded()).toBe(2)
  })

  // The path is registered as existing, so only the platform check can send this voice to the
  // download. The chat is opened again because the platform was just replaced.
  it('on iOS takes an Android path for missing and downloads', async () => {
    useTestPlatform({ os: 'ios' })
    openChat()
    localFile('/storage/emulated/0/voice.aac')
    serveVoice()
    await tap(await bubble(voice('i', { soundPath: '/storage/emulated/0/voice.aac', sourceUrl: REMOTE }, 'U1')))
    expect(downloaded()).toBe(1)
  })
})

describe('stops and failures', () => {
  it('stops a 10 s voice after 16 s when no time update comes', async () => {
    localFile('/data/a.aac')
    const item = await bubble(voice('s', { soundPath: '/data/a.aac', duration: 10 }))
    await tap(item)
    // One millisecond short of the limit the voice still plays; the next one ends it with a stop
    // call, not a pause.
    vi.advanceTimersByTime(15_999)
    expect(item.vm.playing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(item.vm.playing).toBe(false)
    expect(player().calls.at(-1)).toBe('stop')
  })

  // The limit for a length of 10 is 10.5: an update of 10.4 leaves the voice playing and 10.5
  // itself stops it. The clock reaches only 10.4 s, so the 16 s stop cannot be what ends it.
  it('stops at the first time update at or past the length plus half a second', async () => {
    localFile('/data/a.aac')
    const item = await bubble(voice('t', { soundPath: '/data/a.aac', duration: 10 }))
    await tap(item)
    for (let second = 1; second <= 10; second++) {
      vi.advanceTimersByTime(1000)
      player().fireTimeUpdate(second)
    }
    vi.advanceTimersByTime(400)
    player().fireTimeUpdate(10.4)
    expect(item.vm.playing).toBe(true)
    player().fireTimeUpdate(10.5)
    expect(item.vm.playing).toBe(false)
    expect(player().calls.at(-1)).toBe('stop')
  })

  // Columns are the case name, the sound fields, whether the request fails, and the toast. The
  // first two cases are refused for their address; the third has a good address and fails on the
  // network, with a toast of its own.
  it.each([
    ['no voice address', {}, undefined, '无效的音频地址'],
    ['an address that is not a web address', { sourceUrl: 'javascript:alert(1)' }, undefined, '无效的音频地址'],
    ['a download failing', { sourceUrl: REMOTE }, 'fail', '音频下载出错'],
  ])('%s', async (_case, sound, network, toast) => {
    if (network) platform().network.script(REMOTE, () => Promise.reject({ errMsg: 'downloadFile:fail' }))
    const item = await bubble(voice('f', sound))
    await tap(item)
    expect(platform().feedback.lastToast()).toBe(toast)
    expect(state(item)).toEqual({ playing: false, paused: false })
  })

  it('rests on a player error, and stops the player when the playing bubble goes', async () => {
    localFile('/data/a.aac')
    const item = await bubble(voice('e', { soundPath: '/data/a.aac', duration: 5 }))
    await tap(item)
    player().fireError()
    await flushPromises()
    expect(platform().feedback.lastToast()).toBe('播放失败')
    expect(state(item)).toEqual({ playing: false, paused: false })
    // After an error the bubble can be tapped again. The 50 ms let the delayed start happen, so
    // the player is really sounding when the bubble is unmounted.
    await tap(item)
    vi.advanceTimersByTime(50)
    expect(player().sounding).toBe(true)
    item.unmount()
    expect(player().sounding).toBe(false)
  })
})
