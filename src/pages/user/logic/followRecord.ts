// Reading a follow-up for its form and its view.
import { getFollowById, type FollowDoctor, type FollowQuestion, type FollowUp } from '@/api/followApi'

export interface FollowRead {
  follow: FollowUp
  doctor: FollowDoctor | null
  form: FollowQuestion[]
}

/** The questions of a `formJson` text; none when it is empty or broken. */
export function parseForm(formJson: string | null | undefined): FollowQuestion[] {
  if (!formJson) return []
  try {
    const list: unknown = JSON.parse(formJson)
    return Array.isArray(list) ? (list as FollowQuestion[]) : []
  } catch {
    return []
  }
}

/** The follow-up as the server has it; undefined when it is refused or gets no reply. */
export async function readFollow(followId: string): Promise<FollowRead | undefined> {
  try {
    const res = await getFollowById({ followId })
    if (res.code !== 200 || !res.follow) return undefined
    return { follow: res.follow, doctor: res.doctor ?? null, form: parseForm(res.follow.formJson) }
  } catch {
    return undefined
  }
}
