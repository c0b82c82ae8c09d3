// The contest pages' rules: today's vote counts, the sign-up form's rules and who may do what
// on the my-team page.
import type { Id } from '@/api/videoApi'
import type { ContestTeam, VoteCount } from '@/api/activityApi'

/** Votes left and cast today; a missing count is 0. */
export function voteCounts(count: VoteCount | null | undefined): { left: number; cast: number } {
  const cast = Number(count?.todayCurrVoteCount) || 0
  return { left: (Number(count?.todayMaxCount) || 0) - cast, cast }
}

/** A mobile number: 11 digits, the first 1, the second 3 to 9. */
export const isMobile = (value: string): boolean => /^1[3-9]\d{9}$/.test(value)

/** The sign-up form's rules, in Vant's form: each field's message at the field. */
const required = (message: string) => [{ required: true, message }]
export const signUpRules = {
  city: required('请选择城市'),
  teamName: required('请输入团队名称'),
  leaderName: required('请输入领队姓名'),
  leaderPhone: [{ required: true, message: '请输入正确的手机号' }, { validator: isMobile, message: '请输入正确的手机号' }],
}

/** User ids compared by value: 7 and "7" are one user. */
export const sameUser = (a: Id | null | undefined, b: Id | null | undefined): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** What the viewer may do on the my-team page. */
export function teamRights(team: ContestTeam, viewer: Id | undefined) {
  const leader = sameUser(team.leaderId, viewer)
  return {
    leader,
    /** "移出" on a member's row: the leader on everyone else's, a member on their own. */
    mayRemove: (member: Id) => (leader ? !sameUser(member, viewer) : sameUser(member, viewer)),
  }
}
