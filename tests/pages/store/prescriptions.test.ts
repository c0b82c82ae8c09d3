// The prescription list and sheet on the stand-in, as the demo user 李华 sees them: tabs by
// state, the cards, what each state's sheet shows, the drug order, and the sheet opened from a
// scanned code's address (`q`), which shows only what the server says the user owns.
import { describe, expect, it } from 'vitest'
import { getPrescribeList, type Prescription } from '@/api/prescribeApi'
import { genderText, prescribeIdOf } from '@/pages/store/logic/prescriptionRules'
import PrescribeDetails from '@/pages/store/prescribeDetails.vue'
import PrescribeList from '@/pages/store/prescribeList.vue'
import { createAppStore } from '@/store'
import { useStandIn } from '@tests/support/standIn'
import { settle, signedInOnStandIn } from '@tests/support/hospitalSession'
import { mountWithStore } from './inquiryPages'
import { demoPeople, ageOn } from '../../../dev/fixtures/demo/people'

/**
 * Checks two small reading rules directly, then the list and sheet pages against a local server,
 * each mounted with a new store. Prescriptions are named by their code, and prescriptionOf turns a
 * code into an id through the same API the pages use, which is why signing in comes first.
 * openSheet joins these steps: sign in, look up, mount, settle. The age is computed from the
 * fixture's birthday, so the expected texts follow the demo data instead of a written number.
 */
const LI_HUA_AGE = ageOn(demoPeople[10101].birthday)

const standIn = useStandIn()
const LI_HUA = 10101
const ZHAO_MIN = 10102
const LIST = '/stand-in/user/app/prescribe/getPrescribeList'

/**
 * Searches only the first ten prescriptions of one state, so the status must be the prescription's
 * own. The assertion at the end hides a miss: a wrong code gives undefined, and the caller fails
 * on reading prescribeId.
 */
async function prescriptionOf(status: 0 | 1 | 2, code: string): Promise<Prescription> {
  const res = await getPrescribeList({ status, pageNum: 1, pageSize: 10 })
  return res.data.list.find((p) => p.prescribeCode === code)!
}

/**
 * The lookup asks as the signed-in user, so it cannot run before the sign-in. The id is turned
 * into text because page queries carry text.
 */
async function openSheet(status: 0 | 1 | 2, code: string) {
  const platform = await signedInOnStandIn(standIn.url, LI_HUA)
  const prescription = await prescriptionOf(status, code)
  const page = mountWithStore(PrescribeDetails, createAppStore(), { prescribeId: String(prescription.prescribeId) })
  await settle()
  return { platform, page, prescription }
}

describe('reading a prescription', () => {
  // Only 1 reads as "男"; the other values here, including 0 and a missing gender, all read as "女".
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '女'],
    [undefined, '女'],
  ])('gender %s shows %s', (gender, text) => {
    expect(genderText(gender)).toBe(text)
  })

  // An id in the query wins over the code, so the first row gives 12 and not 99. The second finds
  // the id although another parameter stands before it. "%E0%A4%A" is a broken escape on which
  // decodeURIComponent throws, and the result must be an empty string, not an error.
  it.each([
    ['the id of the query', { prescribeId: '12', q: encodeURIComponent('https://h.test/pages/store/prescribeDetails?prescribeId=99') }, '12'],
    ['the id in the decoded address', { q: encodeURIComponent('https://h.test/pages/store/prescribeDetails?from=scan&prescribeId=99') }, '99'],
    ['an address without one', { q: encodeURIComponent('https://h.test/pages/store/prescribeDetails') }, ''],
    ['a code that does not decode', { q: '%E0%A4%A' }, ''],
    ['an empty code', { q: '' }, ''],
  ])('takes %s', (_case, query, id) => {
    expect(prescribeIdOf(query)).toBe(id)
  })
})

describe('the prescription list', () => {
  it('opens on "待开方": numbered drugs, the patient and the submission time only; a card opens the sheet', async () => {
    const platform = await signedInOnStandIn(standIn.url, LI_HUA)
    const page = mountWithStore(PrescribeList, createAppStore())
    await settle()
    expect(page.wrapper.find('.status-tabs__tab--on').text()).toBe('待开方')
    const [card] = page.wrapper.findAll('[data-testid=prescription]')
    expect(card.get('[data-testid=prescription-state]').text()).toBe('待开方')
    // The number and the name are separate pieces of one row, so their texts run together: 1 and
    // the first drug's name.
    expect(card.findAll('[data-testid=prescription-drug]').map((d) => d.text())).toEqual(['1奥美拉唑肠溶胶囊', '2铝碳酸镁咀嚼片', '3莫沙必利片'])
    expect(card.get('[data-testid=prescription-patient]').text()).toBe(`患者：李华 ${LI_HUA_AGE}岁 男`)
    expect(card.get('[data-testid=prescription-created]').text()).toBe('提交时间：2026-12-30 11:20:00')
    // A prescription still waiting has no audit time, so that line must be absent rather than
    // empty.
    expect(card.find('[data-testid=prescription-audited]').exists()).toBe(false)
    await card.trigger('click')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: expect.stringMatching(/^\/pages\/store\/prescribeDetails\?prescribeId=\d+$/) })
  })

  it('reloads each tab from page 1: "待开方", "已拒绝" and back', async () => {
    const platform = await signedInOnStandIn(standIn.url, LI_HUA)
    const page = mountWithStore(PrescribeList, createAppStore())
    await settle()
    const tabs = page.wrapper.findAll('[data-testid=prescribe-tab]')
    // The position of a tab equals the status it asks for, so index 2 requests the rejected ones.
    await tabs[2].trigger('click')
    await settle()
    expect(page.wrapper.get('[data-testid=prescription]').text()).toContain('审核结果：用药剂量需调整，请重新开方')
    await tabs[0].trigger('click')
    await settle()
    // Every tab change asks page 1 again; a list that carried its paging over would ask for 2. The
    // comparison comes before the forced refusal, whose request would otherwise be a fourth entry.
    expect(standIn.requests.filter({ path: LIST }).map((r) => [r.query.status, r.query.pageNum])).toEqual([['0', '1'], ['2', '1'], ['0', '1']])
    standIn.control.force(LIST, { code: 500, msg: 'x', times: 1 })
    await tabs[1].trigger('click')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请求失败', icon: 'none' })
    // This user does have an issued prescription, so the empty list comes from the refusal.
    expect(page.wrapper.findAll('[data-testid=prescription]')).toHaveLength(0)
  })
})

describe('the prescription sheet', () => {
  it('shows an issued prescription with its signatures and opens its drug order', async () => {
    const { platform, page } = await openSheet(1, 'RX20261226001')
    const text = page.wrapper.text()
    for (const line of ['Halvora互联网医院处方笺', '医生姓名：王医生', `患者年龄：${LI_HUA_AGE}岁`, '患者性别：男', '处方单号：RX20261226001', '医生诊断：原发性高血压']) expect(text).toContain(line)
    // The audit line is shown even when there is no opinion to put in it.
    expect(page.wrapper.get('[data-testid=sheet-audit]').text()).toBe('审核意见：')
    const drugs = page.wrapper.findAll('[data-testid=sheet-drug]')
    expect(drugs[0].get('[data-testid=drug-num]').text()).toBe('X2')
    expect(drugs[0].text()).toContain('用药频率:每日一次')
    // Usage is given per drug here, as the frequency above shows, so the block for the whole
    // prescription is left out.
    expect(page.wrapper.find('[data-testid=sheet-usage]').exists()).toBe(false)
    expect(page.wrapper.get('[data-testid=sheet-signs]').findAll('img')).toHaveLength(2)
    await page.tap('sheet-store-order')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: expect.stringMatching(/^\/pages\/store\/storeOrderDetail\?orderId=\d+$/) })
  })

  it('shows the whole prescription\'s usage for type 2, and Chinese medicine without quantity or usage lines; no drug order, no button', async () => {
    const { page } = await openSheet(1, 'RX20261220002')
    expect(page.wrapper.get('[data-testid=sheet-usage]').text()).toContain('用药数量：7剂')
    expect(page.wrapper.get('[data-testid=sheet-usage]').text()).toContain('用药方法：水煎服')
    const drugs = page.wrapper.findAll('[data-testid=sheet-drug]')
    expect(drugs.map((d) => d.find('.prescribe-drug__tag').text())).toEqual(['中药', '中药', '中药'])
    // some returns false only when none of the drugs has a quantity or a usage line, so one check
    // covers all three.
    expect(drugs.some((d) => d.find('[data-testid=drug-num]').exists() || d.find('[data-testid=drug-usage]').exists())).toBe(false)
    expect(drugs[0].get('img').attributes('src')).toContain('drug')
    expect(page.wrapper.find('[data-testid=sheet-signs]').exists()).toBe(true)
    // This prescription is signed and still has no button, so the button depends on a drug order
    // and not on the issued state.
    expect(page.wrapper.find('[data-testid=sheet-store-order]').exists()).toBe(false)
  })

  // as const keeps 0 and 2 as literal types; widened to number they would not fit the status
  // parameter of openSheet.
  it.each([
    ['pending', 0 as const, 'RX20261230003', '审核意见：'],
    ['rejected', 2 as const, 'RX20261215004', '审核意见：用药剂量需调整，请重新开方'],
  ])('shows a %s prescription without signatures or drug order', async (_case, status, code, audit) => {
    const { page } = await openSheet(status, code)
    expect(page.wrapper.get('[data-testid=sheet-audit]').text()).toBe(audit)
    expect(page.wrapper.find('[data-testid=sheet-signs]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid=sheet-store-order]').exists()).toBe(false)
  })

  it('opens the prescription named in a scanned code\'s address, and reads it again on each show', async () => {
    await signedInOnStandIn(standIn.url, LI_HUA)
    const { prescribeId } = await prescriptionOf(2, 'RX20261215004')
    // The whole address is encoded into one value, the way it reaches the page in q, so the page
    // has to decode it before looking for the id.
    const q = encodeURIComponent(`https://app.halvora.test/pages/store/prescribeDetails?prescribeId=${prescribeId}`)
    const page = mountWithStore(PrescribeDetails, createAppStore(), { q })
    await settle()
    expect(page.wrapper.text()).toContain('处方单号：RX20261215004')
    // Runs the page's show hook by hand, as if the user came back to it.
    page.hook('onShow')
    await settle()
    // One read belongs to the opening and one to the show, and both name the same id, so the id
    // taken from the code outlasts the first load.
    expect(standIn.requests.filter({ path: '/stand-in/user/app/prescribe/getPrescribeById' }).map((r) => r.query.prescribeId)).toEqual([String(prescribeId), String(prescribeId)])
  })

  it('shows nothing for a scanned code naming another user\'s prescription', async () => {
    await signedInOnStandIn(standIn.url, LI_HUA)
    // Looked up while the owner is signed in, because the second user's list would not contain it.
    // The sign-in after it replaces the session, so the sheet is requested as the other user.
    const { prescribeId } = await prescriptionOf(1, 'RX20261226001')
    await signedInOnStandIn(standIn.url, ZHAO_MIN)
    const q = encodeURIComponent(`https://app.halvora.test/pages/store/prescribeDetails?prescribeId=${prescribeId}`)
    const page = mountWithStore(PrescribeDetails, createAppStore(), { q })
    await settle()
    // The request did go out, which shows that the id was read from the code and that the empty
    // page follows from the server's answer.
    expect(standIn.requests.filter({ path: '/stand-in/user/app/prescribe/getPrescribeById' })).toHaveLength(1)
    expect(page.wrapper.text()).toBe('')
  })
})
