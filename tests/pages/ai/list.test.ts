// The AI role list.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import List from '@/pages/ai/list.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { signedIn } from './aiPageSupport'

const ROLES = '/app/qnInterestAi/getAllRolesListByUserId'

let platform: TestPlatform
let page: MountedPage

/**
 * The list is put on the page stack before mounting, so a page opened from it shows up as the next
 * entry and can be read from the stack.
 */
async function open() {
  await platform.nav.reLaunch('/pages/ai/list')
  page = mountPage(List)
  await flushPromises()
}

afterEach(() => page.wrapper.unmount())

describe('the AI role list', () => {
  it('sends a signed-out person to the login page and asks for nothing', async () => {
    // A platform without any storage has no AppToken, which is what makes the person signed out.
    // The login page is pushed on top of the list, not put in its place.
    platform = useTestPlatform()
    await open()
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/ai/list', 'pages/auth/loginIndex'])
    expect(platform.network.callsTo(ROLES)).toEqual([])
  })

  it('shows each role with its tags and the last message as plain words, or the welcome when there is none, and opens its chat', async () => {
    platform = signedIn()
    platform.network.script(ROLES, {
      data: {
        code: 200,
        msg: 'ok',
        data: [
          { roleId: 101, roleName: '健康顾问小安', roleTag: '健康咨询,生活方式', welcomeMessage: '欢迎', lastContent: '**建议**：\n\n- 多喝水', sessionId: 's 1' },
          { roleId: 102, roleName: '营养师小禾', roleTag: '', welcomeMessage: '您好，我是小禾' },
        ],
      },
    })
    await open()
    const rows = page.wrapper.findAll('[data-testid=ai-role]')
    // An empty roleTag must give no tags. Splitting an empty string at the comma yields one empty
    // entry, which would otherwise show as a blank tag.
    expect(rows.map((row) => row.findAll('.van-tag').map((tag) => tag.text()))).toEqual([['健康咨询', '生活方式'], []])
    // The Markdown marks are dropped and the line breaks shrink to one space: "**建议**：\n\n- 多喝水"
    // becomes "建议： 多喝水".
    expect(rows.map((row) => row.get('[data-testid=ai-role-last]').text())).toEqual(['建议： 多喝水', '您好，我是小禾'])

    await rows[0].trigger('click')
    await flushPromises()
    const top = platform.nav.getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/ai/chat')
    // The space in "s 1" shows that the values survive being encoded into the URL and decoded
    // again. The numeric roleId arrives as a string.
    expect(top?.options).toEqual({ roleId: '101', roleName: '健康顾问小安', sessionId: 's 1' })
  })

  it('shows the server\'s message when the list is refused', async () => {
    platform = signedIn()
    platform.network.script(ROLES, { data: { code: 500, msg: '服务繁忙' } })
    await open()
    expect(platform.feedback.lastToast()).toBe('服务繁忙')
    expect(page.wrapper.text()).toContain('暂无数据')
  })
})
