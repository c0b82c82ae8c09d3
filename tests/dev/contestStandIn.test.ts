// The stand-in's dance contest: the record and its status switch, teams made and joined by code,
// the rights table (who publishes, removes and dissolves), votes per user and day, the works
// pages, and the control call that joins another user.
import { beforeEach, describe, expect, it } from 'vitest'
import * as contest from '@/api/activityApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { contestWorks, VOTES_A_DAY } from '../../dev/fixtures/contest/contest'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { CONTROL_PREFIX } from '../../dev/paths'
import { signInAs } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
const [liHua, zhaoMin, sunQiang] = demoWorld.accounts
const ID = 1

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

/**
 * Hands back the raw response, because a refused control call shows in its HTTP status, whereas
 * the app's own API reports refusals as a code in the body.
 */
const control = (path: string, body: Record<string, unknown>) =>
  fetch(`${standIn.url}${CONTROL_PREFIX}/contest/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/**
 * A complete, valid sign-up. The tests override single fields, so a refusal can be traced to the
 * one that was changed.
 */
const leader = (teamName: string) => ({ city: '北京市', teamName, leaderName: '领队', leaderPhone: '13600136001', activityId: ID })

describe('the contest record', () => {
  it('answers the record with cleaned-to-be rules, prizes with pictures, and the status the control sets', async () => {
    const record = (await contest.getActivityInfo({ activityId: ID })).data!
    expect(record).toMatchObject({ id: ID, status: 1, title: '广场舞大赛', isShow: false })
    expect(record.rules).toMatch(/<script>.*onclick=/s)
    expect(record.prize?.[0]?.prizeUrl).toMatch(/^http/)
    await control('status', { status: 0 })
    expect((await contest.getActivityInfo({ activityId: ID })).data?.status).toBe(0)
    // Puts the status back to 1 after the switch to 0 has been seen.
    await control('status', { status: 1 })
    expect((await contest.getActivityInfo({ activityId: 2 })).code).toBe(500)
  })
})

describe('works and votes', () => {
  it('pages a few hundred works, popular or newest, by name, with the viewer\'s votes', async () => {
    await signInAs(sunQiang)
    const hot = await contest.getWorkList({ activityId: ID, status: 1, sortBy: 'hot', workName: '', pageNum: 1, pageSize: 10 })
    expect(hot.data?.total).toBe(contestWorks.length)
    expect(contestWorks.length).toBeGreaterThan(200)
    const counts = hot.data!.list!.map((work) => work.voteCount!)
    // Sorting works in place, so a copy is sorted; sorting counts itself would compare the array
    // with itself and could not fail.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    const newest = await contest.getWorkList({ activityId: ID, status: 1, sortBy: 'new', workName: '', pageNum: 1, pageSize: 10 })
    // The last work of the fixture counts as the newest, so sorting by "new" must start from the
    // end of that list.
    expect(newest.data!.list![0].id).toBe(contestWorks.at(-1)!.id)
    const named = await contest.getWorkList({ activityId: ID, status: 1, sortBy: 'new', workName: '荷塘月色', pageNum: 1, pageSize: 10 })
    expect(named.data!.list!.every((work) => work.workName?.includes('荷塘月色'))).toBe(true)
  })

  it('counts votes per user and day, caps them, and refuses a second vote for a work', async () => {
    await signInAs(zhaoMin)
    expect((await contest.getVoteCont({ activityId: ID })).data).toEqual({ todayCurrVoteCount: 0, todayMaxCount: VOTES_A_DAY })
    // Takes one work more than the daily votes allow. With 3 votes a day that would be four works:
    // the first, two more to use up the day, and a last one to be refused.
    const [first, ...others] = contestWorks.slice(0, VOTES_A_DAY + 1)
    expect((await contest.castVote({ workId: first.id, activityId: ID, ipAddress: '' })).code).toBe(200)
    // The repeat comes while votes are still left, so the message must be about the work and not
    // the daily cap. It must not use up a vote either, or the loop below would run out one vote
    // early.
    expect(await contest.castVote({ workId: first.id, activityId: ID, ipAddress: '' })).toMatchObject({ code: 500, msg: '您已为该作品投过票' })
    for (const work of others.slice(0, VOTES_A_DAY - 1)) expect((await contest.castVote({ workId: work.id, activityId: ID, ipAddress: '' })).code).toBe(200)
    expect(await contest.castVote({ workId: others.at(-1)!.id, activityId: ID, ipAddress: '' })).toMatchObject({ code: 500, msg: '今日票数已用完' })
    expect((await contest.getVoteCont({ activityId: ID })).data).toEqual({ todayCurrVoteCount: VOTES_A_DAY, todayMaxCount: VOTES_A_DAY })
    const page = await contest.getWorkList({ activityId: ID, status: 1, sortBy: 'new', workName: first.workName, pageNum: 1, pageSize: 10 })
    // Works are found by name but picked out by id, since several may share a name. The count
    // rises by exactly one, so the refused repeat added nothing.
    expect(page.data!.list!.find((work) => work.id === first.id)).toMatchObject({ isVoted: true, voteCount: first.voteCount + 1 })
  })
})

describe('teams and the rights table', () => {
  it('makes a team, joins another user by code, and holds the rights of leader and member', async () => {
    await signInAs(liHua)
    expect((await contest.getUserTeam({ activityId: ID })).code).toBe(500)
    // The number starts with 126 and is refused. No team may be left behind by this attempt, or
    // the valid sign-up that follows would be turned down as a second one.
    expect(await contest.signUpLeader({ ...leader('李华队'), leaderPhone: '12600136001' })).toMatchObject({ code: 500, msg: '请输入正确的手机号' })
    const created = await contest.signUpLeader(leader('李华队'))
    const teamCode = created.data!.teamCode!
    expect(teamCode).toMatch(/^[0-9A-Z]{6}$/)
    // One user can be in only one team per contest, so a second sign-up fails even with valid
    // data.
    expect((await contest.signUpLeader(leader('第二队'))).msg).toBe('您已加入其他队伍')
    // The team sits at the top level of this reply, not under data as in the other calls.
    const { team } = await contest.getUserTeam({ activityId: ID })
    expect(team).toMatchObject({ teamName: '李华队', memberCount: 1, leaderId: liHua.userId, teamCode })

    // Joins the second user from outside, so the app stays signed in as the leader. An unknown
    // team code is answered with 409 here, but with code 500 through the app's own sign-up.
    expect((await control('join', { teamCode, userId: zhaoMin.userId, userName: '赵敏' })).ok).toBe(true)
    expect((await control('join', { teamCode: 'NOSUCH', userId: sunQiang.userId })).status).toBe(409)
    await signInAs(sunQiang)
    expect(await contest.signUpUser({ activityId: ID, teamCode: 'NOSUCH', userName: '孙强' })).toMatchObject({ code: 500, msg: '队伍码不存在' })
    // From here the team has three people: the leader, 赵敏 through the control call and 孙强 through
    // the app.
    expect((await contest.signUpUser({ activityId: ID, teamCode, userName: '孙强' })).code).toBe(200)
    const teamId = team!.id!

    // A member publishes nothing, removes nobody else and dissolves nothing; they may leave.
    const work = { coverUrl: 'https://oss.example/c.jpg', videoUrl: 'https://oss.example/v.webm', workName: '孙强的舞', teamId, activityId: ID }
    expect((await contest.uploadVideo(work)).code).toBe(403)
    // The same call serves for removing others and for leaving; what decides is whether
    // deleteUserId is the caller. A member gets 403 for another member and for the leader, but 200
    // for themselves.
    expect((await contest.deleteTeamMember({ activityId: ID, teamId, deleteUserId: zhaoMin.userId })).code).toBe(403)
    expect((await contest.deleteTeamMember({ activityId: ID, teamId, deleteUserId: liHua.userId })).code).toBe(403)
    expect((await contest.deleteTeamMember({ activityId: ID, teamId, deleteUserId: sunQiang.userId })).code).toBe(200)
    expect((await contest.getUserTeam({ activityId: ID })).code).toBe(500)

    // The leader publishes, replaces a work by its id, removes a member and dissolves the team.
    await signInAs(liHua)
    // Without an id the upload creates a new work; with the id of an existing one, as further
    // down, it replaces that work.
    expect((await contest.uploadVideo({ ...work, workName: '第一支舞' })).code).toBe(200)
    const [published] = (await contest.getWorkList({ activityId: ID, teamId })).data!.list!
    expect(published).toMatchObject({ workName: '第一支舞', videoUrl: 'https://oss.example/v.webm', voteCount: 0 })
    expect((await contest.uploadVideo({ ...work, workName: '第一支舞·新版', id: published.id })).code).toBe(200)
    // Still one work with the same id, so the second upload changed the record and did not add
    // another.
    expect((await contest.getWorkList({ activityId: ID, teamId })).data!.list!.map((w) => [w.id, w.workName])).toEqual([[published.id, '第一支舞·新版']])
    // This work belongs to the fixture and not to the leader's team, so its id is treated as if no
    // such work existed.
    expect((await contest.uploadVideo({ ...work, id: contestWorks[0].id })).msg).toBe('作品不存在')
    // The leader appears under the leaderName given at sign-up, not under the account's name, and
    // the member who left is gone.
    expect((await contest.getUserTeamMember({ activityId: ID, teamId })).data!.map((m) => m.userName)).toEqual(['领队', '赵敏'])
    expect((await contest.deleteTeamMember({ activityId: ID, teamId, deleteUserId: zhaoMin.userId })).code).toBe(200)
    // A leader removing themselves dissolves the team, which is why the lookup afterwards finds
    // none. The other member has to be removed before this for that right to be tested as well.
    expect((await contest.deleteTeamMember({ activityId: ID, teamId, deleteUserId: liHua.userId })).code).toBe(200)
    expect((await contest.getUserTeam({ activityId: ID })).code).toBe(500)
  })
})
