/*
 * Runs the virtual blood-pressure meter through the browser Bluetooth service on fake timers, so
 * seconds of broadcasting and measuring pass at once. `connected` takes the steps from opening the
 * adapter to enabling notifications, then returns `send` for commands and `reports` for everything
 * decoded so far. Tests adjust the meter through the control from `virtualMeter()`, send frames,
 * advance the clock and compare the reports. Because `reports` keeps growing during a test, later
 * expectations slice off or filter out what came before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserBluetooth, VIRTUAL_METER_IDS, type BrowserBluetooth } from '@/platform/browser/bluetooth'
import type { BleDevice, BleNotification } from '@/platform'
import { buildLegacyFrame, buildV2Frame, isReport, rawStartCommand, readMeterReport, type MeterReport } from '@/utils/meterFrames'

const METER = VIRTUAL_METER_IDS[0]

async function connected(bt: BrowserBluetooth, deviceId = METER) {
  const heard: BleNotification[] = []
  // Registered before anything is connected, so the first notification cannot be missed.
  bt.onNotification((n) => heard.push(n))
  await bt.openAdapter()
  // Not awaited yet: the connection completes on the fake clock, which stands still until the next
  // line advances it. Awaiting here would hang.
  const connecting = bt.connect({ deviceId, timeout: 10000 })
  await vi.advanceTimersByTimeAsync(300)
  await connecting
  const [service] = await bt.getServices(deviceId)
  // Relies on the order of the list, the notify characteristic first and the write one second.
  const [notify, write] = await bt.getCharacteristics({ deviceId, serviceId: service.uuid })
  await bt.enableNotify({ deviceId, serviceId: service.uuid, characteristicId: notify.uuid })
  const send = (value: Uint8Array) => bt.write({ deviceId, serviceId: service.uuid, characteristicId: write.uuid, value, writeType: 'write' })
  // Decodes the whole list again on each call and leaves out values that do not decode to a
  // report.
  const reports = (): MeterReport[] => heard.map((n) => readMeterReport(n.value, () => undefined)).flatMap((r) => (isReport(r) ? [r.report] : []))
  return { heard, send, reports, service, notify, write }
}

describe('the virtual meter', () => {
  let bt: BrowserBluetooth
  beforeEach(() => {
    // Comes before the service is created, so that timers it sets are fake ones too.
    vi.useFakeTimers()
    bt = createBrowserBluetooth()
  })
  afterEach(async () => {
    // Closes while the fake clock is still installed, so timers started on it are cleared on it as
    // well.
    await bt.closeAdapter()
    vi.useRealTimers()
  })

  it('is found with the other devices once per discovery, and needs an open adapter', async () => {
    const found: BleDevice[] = []
    bt.onDevicesFound((batch) => found.push(...batch))
    await expect(bt.startDiscovery()).rejects.toHaveProperty('errMsg')
    await bt.openAdapter()
    await bt.startDiscovery()
    await vi.advanceTimersByTimeAsync(2000)
    // A device without either name gives the empty string. Names are not unique, so three entries
    // share one and only the device id can tell them apart.
    expect(found.map((d) => d.name || d.localName)).toEqual(['Bluetooth BP', 'Mi Band 7', 'Bluetooth BP', '', 'Bluetooth BP'])
  })

  it('offers fff0 with a notify and a write characteristic, or the ff10 form', async () => {
    const { service, notify, write } = await connected(bt)
    // Characters 4 to 8 of a full UUID hold its 16-bit short form: 0000FFF0-... gives FFF0.
    expect([service.uuid, notify.uuid, write.uuid].map((id) => id.slice(4, 8))).toEqual(['FFF0', 'FFF1', 'FFF2'])
    expect(notify.properties.notify && write.properties.write && write.properties.writeNoResponse).toBe(true)
    await bt.close(METER)
    ;(await bt.virtualMeter()).serviceForm = 'ff10'
    // Connects again on the same service; the form set after the close shows up in the services
    // read now.
    const again = await connected(bt)
    expect(again.service.uuid.slice(4, 8)).toBe('FF10')
  })

  it('plays a V2 blood-pressure run: broadcast until D1, the echo and AF, then A1, the cuff and the result', async () => {
    const { send, reports } = await connected(bt)
    await vi.advanceTimersByTimeAsync(2100)
    expect(reports().map((r) => r.kind)).toEqual(['broadcast', 'broadcast', 'broadcast'])
    await send(buildV2Frame(0xd1))
    await vi.advanceTimersByTimeAsync(3000)
    // The first three reports are the broadcasts. Only two more came in three seconds, so
    // broadcasting stopped once D1 was sent.
    expect(reports().slice(3).map((r) => r.kind)).toEqual(['echo', 'linked'])
    await send(rawStartCommand())
    await send(buildV2Frame(0xd2))
    await vi.advanceTimersByTimeAsync(5000)
    // Skips the five reports already checked, three broadcasts plus the echo and the link.
    const run = reports().slice(5)
    expect(run[0].kind).toBe('accepted')
    // Asks for at least four cuff readings without fixing the number, which depends on the meter's
    // pacing.
    expect(run.filter((r) => r.kind === 'cuff').length).toBeGreaterThan(3)
    expect(run.at(-1)).toEqual({ kind: 'pressure', result: { systolic: 120, diastolic: 80, pulse: 72, ihb: 0 } })
  })

  it('plays a legacy run: the wake request, acceptance on FA 05, the cuff and one result, and notes FA 60', async () => {
    const control = await bt.virtualMeter()
    // Set before connecting, because the legacy meter speaks first: its wake request comes before
    // anything is sent.
    control.settings.pressureFraming = 'legacy'
    const { send, reports } = await connected(bt)
    await vi.advanceTimersByTimeAsync(500)
    expect(reports()).toEqual([{ kind: 'wake' }])
    await send(buildLegacyFrame(0xfa, [0x05]))
    await vi.advanceTimersByTimeAsync(5000)
    expect(reports().filter((r) => r.kind === 'pressure')).toHaveLength(1)
    await send(buildLegacyFrame(0xfa, [0x60]))
    expect(document.querySelector('.virtual-meter output')?.textContent).toContain('FA 60')
  })

  it('plays GU glucose in mg/dL and records every write as hex with its type', async () => {
    const control = await bt.virtualMeter()
    Object.assign(control.settings, { labFraming: 'gu', glucose: 108, glucoseUnit: 'mg/dL' })
    const { reports } = await connected(bt)
    expect(document.querySelector('.virtual-meter')?.getAttribute('aria-label')).toBe('虚拟血压计')
    control.glucoseTest()
    await vi.advanceTimersByTimeAsync(3000)
    // The filter leaves out reports of other kinds. The value is text with one decimal, so 108
    // reads '108.0', and the time is checked by type only.
    expect(reports().filter((r) => r.kind.startsWith('glucose'))).toEqual([
      { kind: 'glucoseStart' },
      { kind: 'glucoseResult', value: '108.0', unit: 'mg/dL', time: expect.any(Number) },
    ])
    control.drop()
    expect(document.querySelector('.virtual-meter')).toBeNull()
  })

  it('fails the "write" type on cue and tells of a dropped connection', async () => {
    const control = await bt.virtualMeter()
    control.settings.fault = 'failingWrite'
    const states: boolean[] = []
    bt.onConnectionState((s) => states.push(s.connected))
    const { send } = await connected(bt)
    await expect(send(buildV2Frame(0xd1))).rejects.toHaveProperty('errMsg')
    // The write is recorded even though it was rejected, so the log shows what was attempted and
    // not only what succeeded.
    expect(control.writes.at(-1)).toEqual({ deviceId: METER, hex: 'fd fd 02 d1 d1 0d 0a', writeType: 'write' })
    control.drop()
    // The listener was added before connecting, so it hears the connection first and then the
    // drop.
    expect(states).toEqual([true, false])
    await expect(send(buildV2Frame(0xd1))).rejects.toHaveProperty('errMsg')
  })
})
