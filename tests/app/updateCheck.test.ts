/*
 * Drives checkUpdateApp from the version request to the dialog, the install or the quit, on a test
 * platform with scripted replies. A check passes through gates in turn: the installed product, a
 * usable reply, a higher version, the channel rules and an http(s) package address. Only then does
 * a dialog open, and its answer decides what follows. The platform, the warn spy and the
 * store-build flag are shared by the tests, so hooks set them before each one and undo the flag
 * and the spies after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { ModalResult, OsName } from '@/platform'
import type { AppVersionInfo } from '@/api/commonApi'
import { checkUpdateApp } from '@/app/updateCheck'
import { qconfig } from '@/utils/qconfig'
import { NO_REPLY, scriptReplies, type ScriptedReply } from '@tests/support/replies'

const INSTALLED = 1019
const PATH = '/app/common/getAppVersion'
/**
 * The cast gives a view of the shared config object through which tests switch the build kind; the
 * hooks put it back to true, since the object outlives a single test.
 */
const storeBuild = qconfig as { isAppStore: boolean }

/**
 * Names all four channels and switches on the listed ones: flags(['huawei']) gives huawei true and
 * baidu, xiaomi and yyb false, as JSON text, which is the form updateConfig has in the record.
 */
const flags = (on: string[] = []) =>
  JSON.stringify(Object.fromEntries(['baidu', 'huawei', 'xiaomi', 'yyb'].map((ch) => [ch, on.includes(ch)])))

/**
 * The defaults describe an update that is offered on the common channel: version 1020 against
 * 1019, forced, with a valid address. A test therefore changes just the field it is about, and a
 * missing dialog can be put down to that field.
 */
const record = (change: Partial<AppVersionInfo> = {}): AppVersionInfo => ({
  versionCode: INSTALLED + 1,
  isForce: 1,
  updateConfig: flags(),
  url: 'https://dl.example.com/halvora-1020.apk',
  note: '修复了若干问题',
  ...change,
})

const ok = (data?: AppVersionInfo) => ({ code: 200, msg: '', data })

/** The dialog's two buttons: "确定" sits in the cancel role, "取消" in the confirm role. */
const TAP: Record<'确定' | '取消', ModalResult> = {
  确定: { confirm: false, cancel: true },
  取消: { confirm: true, cancel: false },
}

let platform: TestPlatform
let warn: ReturnType<typeof vi.spyOn>

/**
 * Replaces the shared platform, so a test that needs another system, channel or product calls it
 * again after the hook. The dialogs helper reads the variable when called and so sees the latest
 * platform.
 */
function phone(opts: { os?: OsName; channel?: string; appName?: string } = {}) {
  platform = useTestPlatform({ os: opts.os ?? 'android' })
  platform.system.configure({ channel: opts.channel ?? 'common', appVersionCode: INSTALLED, appName: opts.appName ?? 'Halvora' })
  return platform
}

const answer = (reply: ScriptedReply) => scriptReplies({ [PATH]: reply })
const dialogs = () => platform.feedback.log.modals

beforeEach(() => {
  phone()
  storeBuild.isAppStore = true
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  storeBuild.isAppStore = true
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('asking for the newest build', () => {
  it('sends nothing when the installed app is another product', async () => {
    phone({ appName: 'Other' })
    const http = answer(ok(record()))
    await checkUpdateApp()
    expect(http).not.toHaveBeenCalled()
  })

  // The stored text is the whole reply with its code and msg, not just the version record inside
  // it.
  it.each<[OsName, string]>([
    ['android', '1'],
    ['ios', '2'],
  ])('asks the %s build with type %s and keeps the envelope as "aVersion"', async (os, type) => {
    phone({ os })
    const reply = ok(record())
    const http = answer(reply)
    await checkUpdateApp()
    expect(http).toHaveBeenCalledWith(PATH, { type }, 'GET', undefined)
    expect(JSON.parse(platform.storage.get('aVersion') as string)).toEqual(reply)
  })

  // The first row carries a record that would otherwise be offered, so the code alone stops it.
  // The text "null" parses without an error and still has to be turned down, because it yields no
  // object to read flags from.
  it.each<[string, ScriptedReply]>([
    ['a code other than 200', { code: 500, msg: '服务异常', data: record() }],
    ['no reply', NO_REPLY],
    ['an updateConfig that is not JSON', ok(record({ updateConfig: '{baidu:true' }))],
    ['an updateConfig that is no object', ok(record({ updateConfig: 'null' }))],
    ['an answer without data', ok()],
  ])('ends silently on %s', async (_, reply) => {
    answer(reply)
    await checkUpdateApp()
    expect(dialogs()).toEqual([])
    expect(platform.feedback.log.toasts).toEqual([])
  })
})

describe('which update is offered', () => {
  // The comparison is strict: 1018 and 1019 offer nothing, 1020 does.
  it.each([
    [INSTALLED - 1, false],
    [INSTALLED, false],
    [INSTALLED + 1, true],
  ])('published version %i against installed 1019: dialog %s', async (versionCode, shown) => {
    answer(ok(record({ versionCode })))
    await checkUpdateApp()
    expect(dialogs().length).toBe(shown ? 1 : 0)
  })

  // On a store build, a store channel follows its own flag: huawei with its flag off gets nothing
  // even when forced, and xiaomi with its flag on is offered an optional update. The common
  // channel ignores the flags there and is offered forced updates only. Off a store build this
  // turns round: common gets the optional update, while huawei gets nothing despite its flag and
  // force.
  it.each<[string, boolean, string[], number, boolean]>([
    // channel, store build, store flags on, isForce, offered
    ['baidu', true, ['baidu'], 0, true],
    ['baidu', true, ['huawei'], 1, false],
    ['huawei', true, ['huawei'], 1, true],
    ['huawei', true, [], 1, false],
    ['xiaomi', true, ['xiaomi'], 0, true],
    ['yyb', true, ['yyb'], 0, true],
    ['yyb', true, ['baidu', 'huawei', 'xiaomi'], 1, false],
    ['common', true, ['baidu', 'huawei', 'xiaomi', 'yyb'], 0, false],
    ['common', true, [], 1, true],
    ['yybadv', true, [], 0, false],
    ['huawei', false, ['huawei'], 1, false],
    ['common', false, [], 0, true],
  ])('channel %s, store build %s, flags %j, isForce %i: offered %s', async (channel, isStore, on, isForce, offered) => {
    phone({ channel })
    storeBuild.isAppStore = isStore
    answer(ok(record({ updateConfig: flags(on), isForce })))
    await checkUpdateApp()
    expect(dialogs().length).toBe(offered ? 1 : 0)
  })

  // The version is newer and forced in each row, so the address is the sole reason for refusal. A
  // path without a scheme, such as /a.apk, is refused as well.
  it.each(['', 'ftp://dl.example.com/a.apk', 'file:///sdcard/a.apk', 'javascript:alert(1)', '/a.apk'])(
    'refuses a package address %j: no dialog, nothing installed',
    async (url) => {
      answer(ok(record({ url })))
      await checkUpdateApp()
      expect(dialogs()).toEqual([])
      expect(platform.updater.installs).toEqual([])
      expect(warn).toHaveBeenCalledWith('update record refused: its package address is not http(s)')
    },
  )
})

describe('the dialog', () => {
  it('shows the release note with the buttons against their roles', async () => {
    answer(ok(record()))
    await checkUpdateApp()
    expect(dialogs()).toEqual([{ title: '更新提示', content: '修复了若干问题', cancelText: '确定', confirmText: '取消' }])
  })

  // The button reports through the cancel role, so reading the modal result by its field names
  // would swap install and refusal.
  it.each([1, 0])('"确定" hands the whole record to the updater and keeps the app open (isForce %i)', async (isForce) => {
    vi.useFakeTimers()
    const published = record({ isForce, updateConfig: flags(['huawei']) })
    phone({ channel: 'huawei' })
    answer(ok(published))
    platform.feedback.answerModals(() => TAP.确定)
    await checkUpdateApp()
    expect(platform.updater.installs.map((i) => i.record)).toEqual([published])
    // Five seconds is well beyond the 2 s quit delay of a refused forced update, so a quit timer
    // started by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(platform.system.hasQuit()).toBe(false)
    expect(platform.feedback.log.toasts).toEqual([])
  })

  it('"取消" on a forced update tells to upgrade and quits 2 s later', async () => {
    // Fake timers must be in place before the check, or the quit would be scheduled on the real
    // clock and advancing would not reach it.
    vi.useFakeTimers()
    answer(ok(record({ isForce: 1 })))
    platform.feedback.answerModals(() => TAP.取消)
    await checkUpdateApp()
    expect(platform.feedback.log.toasts).toEqual([{ title: '请先升级APP版本', icon: 'none', duration: 2000 }])
    // Stops one millisecond short of the delay, then adds the last one, which pins the quit to
    // exactly 2000 ms, the time the toast stays up.
    await vi.advanceTimersByTimeAsync(1999)
    expect(platform.system.hasQuit()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.system.hasQuit()).toBe(true)
    expect(platform.updater.installs).toEqual([])
  })

  it('"取消" on an optional update only closes the dialog; the next check offers it again', async () => {
    vi.useFakeTimers()
    // On the common channel a store build offers forced updates only, so an optional one needs
    // this flag off to reach the dialog.
    storeBuild.isAppStore = false
    answer(ok(record({ isForce: 0 })))
    platform.feedback.answerModals(() => TAP.取消)
    await checkUpdateApp()
    await vi.advanceTimersByTimeAsync(5000)
    expect(platform.system.hasQuit()).toBe(false)
    expect(platform.feedback.log.toasts).toEqual([])
    await checkUpdateApp()
    // Two dialogs show that a refusal is not remembered between checks.
    expect(dialogs().length).toBe(2)
  })

  it('hides the loading indicator when the dialog cannot be shown', async () => {
    answer(ok(record()))
    platform.feedback.showLoading({ title: '加载中' })
    // The check must settle normally although the dialog rejects; the indicator was opened by the
    // test, so only the check can have closed it.
    vi.spyOn(platform.feedback, 'showModal').mockRejectedValue({ errMsg: 'showModal:fail' })
    await checkUpdateApp()
    expect(platform.feedback.log.loading.open).toBe(false)
  })

  it('keeps going when the download fails', async () => {
    answer(ok(record()))
    platform.feedback.answerModals(() => TAP.确定)
    await checkUpdateApp()
    // The check has already resolved by this point, so it does not wait for the download. The
    // failure arrives later and ends in a warning, which is why the next step polls for it.
    platform.updater.fail('download:fail network')
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('update install failed:', 'download:fail network'))
    expect(platform.updater.installs[0].state).toBe('failed')
  })
})

describe('one check at a time', () => {
  it('starts no second check while the dialog of the first is open, and checks again after it', async () => {
    const http = answer(ok(record()))
    let tap!: (result: ModalResult) => void
    // Holds the dialog open by keeping its resolve function in tap. Only the first dialog is
    // replaced.
    vi.spyOn(platform.feedback, 'showModal').mockImplementationOnce(() => new Promise((resolve) => (tap = resolve)))
    const first = checkUpdateApp()
    // Waits until the first check has really reached its dialog; the overlapping call then meets a
    // check in progress with its request already sent.
    await vi.waitFor(() => expect(tap).toBeDefined())
    await checkUpdateApp()
    expect(http).toHaveBeenCalledTimes(1)

    // Closing the dialog lets the first check finish, and it has to be awaited before a new one
    // can start.
    tap(TAP.取消)
    await first
    await checkUpdateApp()
    expect(http).toHaveBeenCalledTimes(2)
  })

  // A failed request must release the one-at-a-time guard too, or a single lost reply would block
  // later checks.
  it('checks again after a check that got no reply', async () => {
    const http = answer(NO_REPLY)
    await checkUpdateApp()
    await checkUpdateApp()
    expect(http).toHaveBeenCalledTimes(2)
  })
})
