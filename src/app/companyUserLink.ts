// The company-user binding link of the user web host: "<user web host>/bindcompanyuser?companyUserId=N".
// A scanned text counts as one only when, parsed as an address, its host and path are exactly
// those of that link; the binding itself asks for a confirmation first (handleBindCompanyQnUser).
import { feedback, system, webPage } from '@/platform'
import { bindCompanyQnUser } from '@/api/companyUserApi'
import { navTo } from '@/utils/pageUtils'
import { resolveWebAddress } from '@/platform/webAddress'
import { appGlobalData } from './globalData'
import { toastNoReplyOrLog } from '@/utils/requestFailure'

const BIND_PATH = '/bindcompanyuser'

/** The binding link's address without its query, as the user web host serves it. */
export function companyUserLinkBase(): string {
  const { baseUrl } = appGlobalData()
  return resolveWebAddress(`${String(baseUrl ?? '').replace(/\/+$/, '')}${BIND_PATH}`, webPage.address())
}

/** The `companyUserId` of a scanned binding link ("" when the link carries none); undefined for any other text. */
export function companyUserOfLink(scanned: string): string | undefined {
  const base = companyUserLinkBase()
  if (!base || !URL.canParse(scanned.trim())) return undefined
  const link = new URL(scanned.trim())
  const expected = new URL(base)
  if (link.protocol !== expected.protocol || link.host !== expected.host || link.pathname !== expected.pathname) return undefined
  return link.searchParams.get('companyUserId') ?? ''
}

/** A binding under way (its confirmation or its request): a second scan of the code starts none. */
let bindingCompanyUser = false

/**
 * Binds the signed-in user to a company user once the person has confirmed it; one binding at
 * a time, and only a company user id of digits. The launch arguments are used up either way.
 */
export async function handleBindCompanyQnUser(companyUserId: number | string): Promise<void> {
  if (bindingCompanyUser) return
  bindingCompanyUser = true
  try {
    if (!/^\d+$/.test(String(companyUserId))) {
      feedback.showToast({ title: '无效的二维码', icon: 'none' })
      return
    }
    const answer = await feedback.showModal({ title: '提示', content: '确定绑定该专属服务人员吗？' })
    if (!answer.confirm) return
    const res = await bindCompanyQnUser(companyUserId)
    if (res.code === 200) navTo('/pages/user/bindCompanyUser')
    else feedback.showToast({ title: res.msg, icon: 'none' })
  } catch (err) {
    toastNoReplyOrLog('bindCompanyQnUser failed:', err)
  } finally {
    bindingCompanyUser = false
    system.clearLaunchArguments()
  }
}
