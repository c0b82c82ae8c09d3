// The update check of every foreground entry on Android: asks for the newest published build
// and, when it is newer than this one and meant for this install's channel, offers it. The
// updater downloads and installs what the person accepts; a refused forced update ends the app.
import { feedback, storage, system, updater } from '@/platform'
import type { PlatformError } from '@/platform'
import { isWebAddress } from '@/platform/webAddress'
import { getAppVersion, type AppVersionInfo } from '@/api/commonApi'
import { qconfig } from '@/utils/qconfig'

/** The app-store channels, each offered an update only when the record's own flag says so. */
const STORE_CHANNELS = ['baidu', 'huawei', 'xiaomi', 'yyb'] as const

type StoreChannel = (typeof STORE_CHANNELS)[number]

/** `updateConfig` of the version record: which store channels are offered the update. */
export type UpdateConfig = Partial<Record<StoreChannel, boolean>>

const isStoreChannel = (channel: string): channel is StoreChannel => (STORE_CHANNELS as readonly string[]).includes(channel)

const FORCED_QUIT_DELAY = 2000

/** One check at a time: a foreground entry while a check (or its dialog) is under way starts none. */
let checking = false

/** Whether this install's channel is offered the update. */
function channelGateOpen(channel: string, config: UpdateConfig, record: Pick<AppVersionInfo, 'isForce'>): boolean {
  if (isStoreChannel(channel)) return qconfig.isAppStore && config[channel] === true
  return !qconfig.isAppStore || Number(record.isForce) !== 0
}

function parseUpdateConfig(text: string): UpdateConfig | undefined {
  try {
    const config: unknown = JSON.parse(text)
    return typeof config === 'object' && config !== null ? (config as UpdateConfig) : undefined
  } catch {
    return undefined
  }
}

/** The record to offer, or nothing when this install is up to date or not meant to get it. */
async function newerRecord(keepReply: boolean): Promise<AppVersionInfo | undefined> {
  const installed = system.info()
  if (installed.appName !== qconfig.appName) return undefined
  const res = await getAppVersion(installed.platform === 'android' ? '1' : '2')
  if (res.code !== 200) return undefined
  if (keepReply) storage.set('aVersion', JSON.stringify(res))
  const record = res.data
  if (!record) return undefined
  const config = parseUpdateConfig(record.updateConfig)
  if (!config) return undefined
  if (!(installed.appVersionCode < Number(record.versionCode))) return undefined
  if (!channelGateOpen(system.channel(), config, record)) return undefined
  if (!isWebAddress(record.url)) {
    console.warn('update record refused: its package address is not http(s)')
    return undefined
  }
  return record
}

function install(record: AppVersionInfo): void {
  updater.install(record).catch((err: PlatformError) => console.warn('update install failed:', err?.errMsg))
}

function refuse(record: AppVersionInfo): void {
  if (Number(record.isForce) !== 1) return
  feedback.showToast({ title: '请先升级APP版本', icon: 'none', duration: 2000 })
  setTimeout(() => system.quit(), FORCED_QUIT_DELAY)
}

/** Offers the record; the dialog's buttons run against its roles: "确定" sits in the cancel role. */
async function offer(record: AppVersionInfo): Promise<void> {
  let answer
  try {
    answer = await feedback.showModal({ title: '更新提示', content: record.note, cancelText: '确定', confirmText: '取消' })
  } catch {
    feedback.hideLoading()
    return
  }
  if (answer.cancel) install(record)
  else if (answer.confirm) refuse(record)
}

/**
 * Checks for a newer build and offers it; every failure ends the check silently. The check of
 * a foreground entry keeps the reply as `aVersion`; the about page's check (`keepReply` false) does not.
 */
export async function checkUpdateApp(opts: { keepReply?: boolean } = {}): Promise<void> {
  if (checking) return
  checking = true
  try {
    const record = await newerRecord(opts.keepReply ?? true)
    if (record) await offer(record)
  } catch (err) {
    console.warn('update check failed:', (err as PlatformError)?.errMsg)
  } finally {
    checking = false
  }
}
