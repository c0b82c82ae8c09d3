// My prescriptions: each entry's state, drugs and the lines its state shows, the picture a tap
// opens, and a refused page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import PrescribeOrder from '@/pages_mall/user/prescribeOrder.vue'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply } from '@tests/support/mallServer'

const LIST = '/store/app/prescribe/getMyPrescribeList'
/**
 * `drugs` is JSON text inside the entry, not a list, so the page has to parse it. Fields in `over`
 * win over the defaults of a waiting entry.
 */
const entry = (over: Record<string, unknown>) => ({
  rpId: 'RP1', status: 0, drugs: JSON.stringify([{ drugName: '降压片' }]), patientName: '李华', patientAge: 38, patientGender: 1, createTime: '2026-12-18 09:12', ...over,
})

afterEach(() => vi.restoreAllMocks())

/**
 * Signs the user in, gives every list request the same reply and flushes twice, so the first page
 * is on screen when a test gets the wrapper.
 */
async function open(reply: Record<string, unknown>) {
  const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
  const server = mallServer({ [LIST]: reply })
  const page = mountPage(PrescribeOrder)
  await flushPromises()
  await flushPromises()
  return { platform, server, ...page }
}

describe('my prescriptions', () => {
  it('shows each state with its own lines and asks for page 1 of 10', async () => {
    const { wrapper, server } = await open(okReply({
      data: {
        list: [
          entry({ rpId: 'RP0' }),
          entry({ rpId: 'RP1', status: 1, diagnose: '原发性高血压', doctorName: '王医生', rpCreateTime: '2026-12-18 09:40', rpUrl: 'https://img.example/rp.png' }),
          entry({ rpId: 'RP2', status: 2, auditReason: '凭证不清晰', patientGender: 2, drugs: 'not json' }),
        ],
        total: 3,
      },
    }))
    expect(server.sent(LIST)).toEqual([{ page: 1, pageSize: 10 }])
    const cards = wrapper.findAll('[data-testid=prescribe-entry]')
    // The entries have status 0, 1 and 2 in this order, so the three labels also prove that the
    // order of the list is kept.
    expect(cards.map((card) => card.get('[data-testid=prescribe-state]').text())).toEqual(['待开方', '已开方', '已拒绝'])
    expect(cards[0].find('[data-testid=prescribe-diagnose]').exists()).toBe(false)
    expect(cards[0].find('[data-testid=prescribe-audit]').exists()).toBe(false)
    // The drug's tag and its name are separate pieces of one line, which is why the text runs
    // together.
    expect(cards[0].get('[data-testid=prescribe-drug]').text()).toBe('处方药降压片')
    expect(cards[1].get('[data-testid=prescribe-diagnose]').text()).toBe('诊断结果：原发性高血压')
    expect(cards[1].text()).toContain('开方时间：2026-12-18 09:40')
    expect(cards[2].get('[data-testid=prescribe-audit]').text()).toBe('审核结果：凭证不清晰')
    // Drugs that cannot be parsed leave the entry without drug lines; the card and its other lines
    // still appear.
    expect(cards[2].findAll('[data-testid=prescribe-drug]')).toHaveLength(0)
    // Gender 2 reads "女".
    expect(cards[2].get('[data-testid=prescribe-patient-line]').text()).toBe('患者：李华 38岁 女')
    expect(wrapper.find('[data-testid=list-end]').exists()).toBe(false)
  })

  it('opens the prescription picture of a tapped entry', async () => {
    const { wrapper, platform } = await open(okReply({ data: { list: [entry({ status: 1, rpUrl: 'https://img.example/rp.png' })], total: 1 } }))
    await wrapper.get('[data-testid=prescribe-entry]').trigger('click')
    // The preview gets a list holding just this entry's picture, so it opens at index 0.
    expect(platform.preview.opened).toEqual([{ urls: ['https://img.example/rp.png'], current: 0 }])
  })

  it('says "请求失败" and shows the error state when the page is refused', async () => {
    const { platform, wrapper } = await open({ code: 500, msg: 'x' })
    // The server's own `msg`, here "x", is replaced by a fixed text, unlike the refusals on the
    // payment page.
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请求失败', icon: 'none' })
    expect(wrapper.findAll('[data-testid=prescribe-entry]')).toHaveLength(0)
  })
})
