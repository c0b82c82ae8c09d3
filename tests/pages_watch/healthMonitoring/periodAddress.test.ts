// Every measurement page opens its period picker on the period and date its address names.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { Component } from 'vue'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform } from '@/platform/test'
import type { ScriptedReply } from '@/platform/test/network'
import type { SleepReport, SportTotals } from '@/api/watchHealthApi'
import DateTimePicker from '@/pages_watch/components/dateTimePicker.vue'
import BloodOxygen from '@/pages_watch/healthMonitoring/bloodOxygen.vue'
import BloodPressure from '@/pages_watch/healthMonitoring/bloodPressure.vue'
import BloodSugar from '@/pages_watch/healthMonitoring/bloodSugar.vue'
import BodyTemperature from '@/pages_watch/healthMonitoring/bodyTemperature.vue'
import HeartRate from '@/pages_watch/healthMonitoring/heartRate.vue'
import Pressure from '@/pages_watch/healthMonitoring/pressure.vue'
import Sleep from '@/pages_watch/healthMonitoring/sleep.vue'
import Sports from '@/pages_watch/healthMonitoring/sports.vue'
import UricAcid from '@/pages_watch/healthMonitoring/uricAcid.vue'
import { mountPage } from '@tests/support/mountPage'

/**
 * Fields land beside `data`, not inside it: `ok([], NO_SPORT)` gives `code`, `msg`, an empty
 * `data` list and the four totals on one level.
 */
const ok = (data: unknown, fields: object = {}): ScriptedReply => ({ data: { code: 200, msg: '', data, ...fields } })
const NO_SLEEP: SleepReport = {
  sleepSection: [], deepSleep: 0, lightSleep: 0, eyemoveSleep: 0, weakSleep: 0, sleepTime: null, weakTime: null,
  deepScore: 0, deepScale: 0, lightScale: 0, eyemoveScale: 0, breathScore: 0, watchSleepDataVoList: [],
}
const NO_SPORT: SportTotals = { calorieTotal: 0, distanceTotal: 0, speedTotal: 0, timeTotal: 0 }

/** An empty day for what the pages ask on opening: a trend and its grade counts, a night's sleep, a day's activity. */
function scriptEmptyDay(): void {
  const { network } = useTestPlatform()
  // The pattern also matches the sleep list path. A night is a report object and not an array, so
  // that path gets a script of its own on the next line.
  network.script(/\/app\/watch\/[a-z/]+\/(list|count)$/, ok([]))
  network.script('/app/watch/sleep/list', ok(NO_SLEEP))
  network.script('/app/watch/sport/dataByDate', ok([], NO_SPORT))
}

beforeEach(() => setRunningApp({ globalData: {} }))
// The running app is shared between tests, so it is cleared here and no `globalData` reaches the
// next row.
afterEach(() => setRunningApp(undefined))

const PAGES: Array<[string, Component]> = [
  ['heart rate', HeartRate], ['blood oxygen', BloodOxygen], ['blood pressure', BloodPressure], ['blood sugar', BloodSugar],
  ['body temperature', BodyTemperature], ['pressure', Pressure], ['sleep', Sleep], ['sports', Sports], ['uric acid', UricAcid],
]

// A row mounts its page twice, first with an address and then without one, and compares what the
// picker receives each time.
it.each(PAGES)('the %s page hands its address period to the picker, and none when the address has none', async (_, page) => {
  scriptEmptyDay()
  const named = mountPage(page, { period: 'month', date: '2024-04-17' })
  await flushPromises()
  expect(named.wrapper.findComponent(DateTimePicker).props()).toMatchObject({ period: 'month', date: '2024-04-17' })
  // The first page goes before the second is mounted, so the two never share the test platform.
  named.wrapper.unmount()
  const bare = mountPage(page)
  await flushPromises()
  // An address without a period reaches the picker as empty strings, not as `undefined`.
  // `toMatchObject` compares these two props and lets the picker have others.
  expect(bare.wrapper.findComponent(DateTimePicker).props()).toMatchObject({ period: '', date: '' })
})
