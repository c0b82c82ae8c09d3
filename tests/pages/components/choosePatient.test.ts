// The patient strip of the forms: after each load it hands on its current patient (the given
// one, else the first, none without patients), a tap makes another current, "添加" asks the
// host to add one.
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { SavedPatient } from '@/api/patientApi'
import globalHelpers from '@/app/globalHelpers'
import ChoosePatient from '@/pages/components/choosePatient.vue'
import { useTestPlatform, type TestPlatform } from '@/platform/test'

/**
 * Builds a full saved patient in which just the id, name and sex vary, so the checks can tell
 * patients apart by id alone. The shared birthday makes the age shown on a chip depend on the day
 * of the run, which is why the chip text is matched with \d+ and not with a fixed number.
 */
const patient = (patientId: number, patientName: string, sex: 1 | 2): SavedPatient => ({
  patientId, patientName, sex, mobile: '13600136001', birthday: '1990-01-01', idCard: '110101199001011234', relation: '本人',
  liverUnusual: '正常', renalUnusual: '正常', historyAllergic: '无', selfMedHistory: '无', familyMedHistory: '无',
})

/**
 * The order matters: patient 1 is the fallback whenever the given patient is null or not in this
 * list.
 */
const LIST = [patient(1, '李华', 1), patient(2, '李秀兰', 2)]

let platform: TestPlatform
let heard: Array<SavedPatient | null>

beforeEach(() => {
  platform = useTestPlatform()
  heard = []
  platform.events.on('refreshOrderPatient', (chosen) => heard.push(chosen))
})

/**
 * Scripts the reply first, then mounts, then calls getPatientList on the instance as a host would.
 * The single entry expected in heard after one load also shows that mounting by itself hands
 * nothing on.
 */
async function load(list: SavedPatient[] | null, given: SavedPatient | null = null, code = 200) {
  platform.network.script('/app/patient/getPatientList', { data: { code, msg: '', data: list } })
  const wrapper = mount(ChoosePatient, { props: { patient: given }, global: { plugins: [globalHelpers] } })
  ;(wrapper.vm as unknown as { getPatientList(): void }).getPatientList()
  await flushPromises()
  // A second round lets work queued during the first one settle before the caller checks anything.
  await flushPromises()
  return wrapper
}

/**
 * Gives one boolean per chip in display order, so [false, true] means that the second patient, and
 * no other, carries the check mark.
 */
const checked = (wrapper: Awaited<ReturnType<typeof load>>) =>
  wrapper.findAll('[data-testid=choose-patient-chip]').map((chip) => chip.find('[data-testid=choose-patient-check]').exists())

describe('choosePatient', () => {
  it.each([
    ['the given patient', LIST[1], [false, true], 2],
    ['the first when the given one is gone', patient(9, '已删除', 1), [true, false], 1],
    ['the first without a given one', null, [true, false], 1],
  ])('makes %s current and hands it on after the load', async (_, given, marks, id) => {
    const wrapper = await load(LIST, given)
    expect(platform.feedback.log.loading.titles).toEqual(['正在加载中'])
    expect(checked(wrapper)).toEqual(marks)
    expect(heard.map((p) => p?.patientId)).toEqual([id])
  })

  it('with one patient hands that patient on after every load, without a tap', async () => {
    const wrapper = await load([LIST[0]])
    ;(wrapper.vm as unknown as { getPatientList(): void }).getPatientList()
    await flushPromises()
    await flushPromises()
    // The first 1 comes from load, the second from the repeated call, so an unchanged patient is
    // still handed on again.
    expect(heard.map((p) => p?.patientId)).toEqual([1, 1])
  })

  it('without patients shows no strip and hands on none', async () => {
    const wrapper = await load([])
    expect(wrapper.find('[data-testid=choose-patient-strip]').exists()).toBe(false)
    // One null is a real message meaning no patient, unlike the empty array after a refused read,
    // where listeners hear nothing.
    expect(heard).toEqual([null])
  })

  it('a tapped chip becomes current and goes out; "添加" asks the host, from the head and from the strip', async () => {
    const wrapper = await load(LIST)
    expect(wrapper.findAll('[data-testid=choose-patient-chip]').map((chip) => chip.text())).toEqual([expect.stringMatching(/^李华男 \d+岁/), expect.stringMatching(/^李秀兰女 \d+岁/)])
    await wrapper.findAll('[data-testid=choose-patient-chip]')[1].trigger('click')
    expect(checked(wrapper)).toEqual([false, true])
    // Patient 1 was handed on by the load and 2 by the tap, so a tap sends exactly one message.
    expect(heard.map((p) => p?.patientId)).toEqual([1, 2])
    await wrapper.get('[data-testid=choose-patient-add]').trigger('click')
    await wrapper.get('[data-testid=choose-patient-add-chip]').trigger('click')
    expect(wrapper.emitted('addPatient')).toHaveLength(2)
  })

  it('a refused read says "请求失败" and hands nothing on', async () => {
    // The refusal is code 500 in the body of an answered request, not a failed connection.
    await load(null, null, 500)
    expect(platform.feedback.log.toasts).toEqual([{ title: '请求失败', icon: 'none' }])
    expect(heard).toEqual([])
  })
})
