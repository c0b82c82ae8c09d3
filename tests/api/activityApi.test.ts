// Each call of the activity API as it goes over the wire: method, path, content type and data.
import { beforeEach, describe, expect, it } from 'vitest'
import * as activity from '@/api/activityApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { FORM_TYPE, JSON_TYPE, onlyCall } from '@tests/support/apiCalls'

let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform()
  platform.network.script(/./, { data: { code: 200, msg: '' } })
})

const works = { activityId: 1, status: 1, sortBy: 'hot', workName: '', pageNum: 2, pageSize: 10 } as const
const leader = { city: '北京市', teamName: '夕阳红', leaderName: '李华', leaderPhone: '13600136001', activityId: 1 }
const work = { coverUrl: 'https://oss.example/c.jpg', videoUrl: 'https://oss.example/v.webm', workName: '第一支舞', teamId: 601, activityId: 1 }

const cases: Array<[name: string, call: () => Promise<unknown>, method: string, path: string, type: string, data: unknown]> = [
  ['getActivityInfo', () => activity.getActivityInfo({ activityId: 1 }), 'GET', '/app/activity/getActivityInfo', FORM_TYPE, { activityId: 1 }],
  ['updateActivityShow', () => activity.updateActivityShow({ activityId: 1 }), 'GET', '/app/activity/updateActivityShow', FORM_TYPE, { activityId: 1 }],
  ['getUserTeam', () => activity.getUserTeam({ activityId: 1 }), 'GET', '/app/activity/getUserTeam', FORM_TYPE, { activityId: 1 }],
  ['getUserTeamMember', () => activity.getUserTeamMember({ activityId: 1, teamId: 601 }), 'GET', '/app/activity/getUserTeamMember', FORM_TYPE, { activityId: 1, teamId: 601 }],
  ['getWorkList, a page of the contest', () => activity.getWorkList(works), 'GET', '/app/activity/getWorkList', FORM_TYPE, works],
  ['getWorkList, a team', () => activity.getWorkList({ activityId: 1, teamId: 601 }), 'GET', '/app/activity/getWorkList', FORM_TYPE, { activityId: 1, teamId: 601 }],
  ['getVoteCont', () => activity.getVoteCont({ activityId: 1 }), 'GET', '/app/activity/getVoteCont', FORM_TYPE, { activityId: 1 }],
  ['castVote', () => activity.castVote({ workId: 9001, activityId: 1, ipAddress: '' }), 'POST', '/app/activity/castVote', JSON_TYPE, { workId: 9001, activityId: 1, ipAddress: '' }],
  ['signUpLeader', () => activity.signUpLeader(leader), 'POST', '/app/activity/signUpLeader', JSON_TYPE, leader],
  ['signUpUser', () => activity.signUpUser({ activityId: 1, teamCode: 'AB12CD', userName: '赵敏' }), 'POST', '/app/activity/signUpUser', JSON_TYPE, { activityId: 1, teamCode: 'AB12CD', userName: '赵敏' }],
  ['deleteTeamMember', () => activity.deleteTeamMember({ activityId: 1, teamId: 601, deleteUserId: 10102 }), 'POST', '/app/activity/deleteTeamMember', JSON_TYPE, { activityId: 1, teamId: 601, deleteUserId: 10102 }],
  ['uploadVideo', () => activity.uploadVideo(work), 'POST', '/app/activity/uploadVideo', JSON_TYPE, work],
  ['uploadVideo of a work replaced', () => activity.uploadVideo({ ...work, id: 9001 }), 'POST', '/app/activity/uploadVideo', JSON_TYPE, { ...work, id: 9001 }],
  ['isSignUp, the object as given', () => activity.isSignUp({ activityId: 1, x: 'y' }), 'GET', '/app/activity/isSignUp', FORM_TYPE, { activityId: 1, x: 'y' }],
  ['getStoreActivity, the object as given', () => activity.getStoreActivity({ storeId: 3 }), 'GET', '/app/activity/getStoreActivity', FORM_TYPE, { storeId: 3 }],
  ['getStoreActivityDetails', () => activity.getStoreActivityDetails({ activityId: 7 }), 'GET', '/app/activity/getStoreActivityDetails', FORM_TYPE, { activityId: 7 }],
  ['share, the id in the path and no body', () => activity.share({ activityId: 7 }), 'POST', '/app/activity/share?activityId=7', FORM_TYPE, undefined],
]

describe('the activity API', () => {
  it('covers every operation of the module', () => {
    const functions = Object.entries(activity).filter(([, value]) => typeof value === 'function').map(([name]) => name)
    expect(new Set(cases.map(([name]) => name.split(/[ ,]/)[0]))).toEqual(new Set(functions))
  })

  it.each(cases)('%s', async (_, call, method, path, type, data) => {
    await call()
    expect(sent()).toEqual({ method, path, type, data })
  })
})

const sent = () => onlyCall(platform)
