// Every measurement page opens its period picker on the period and date its address names.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { Component } from 'vue'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform } from '@/platform/test'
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

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

const PAGES: Array<[string, Component]> = [
  ['heart rate', HeartRate], ['blood oxygen', BloodOxygen], ['blood pressure', BloodPressure], ['blood sugar', BloodSugar],
  ['body temperature', BodyTemperature], ['pressure', Pressure], ['sleep', Sleep], ['sports', Sports], ['uric acid', UricAcid],
]

it.each(PAGES)('the %s page hands its address period to the picker, and none when the address has none', async (_, page) => {
  useTestPlatform().network.expectFailures()
  const named = mountPage(page, { period: 'month', date: '2024-04-17' })
  await flushPromises()
  expect(named.wrapper.findComponent(DateTimePicker).props()).toMatchObject({ period: 'month', date: '2024-04-17' })
  named.wrapper.unmount()
  const bare = mountPage(page)
  await flushPromises()
  expect(bare.wrapper.findComponent(DateTimePicker).props()).toMatchObject({ period: '', date: '' })
})
