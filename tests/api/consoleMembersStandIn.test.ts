// The stand-in's members of 小华 (320 over the three sections): the list by every filter, the
// counts, the figures of a member, and disabling, enabling, tag and name changes that change the
// store, refused for another salesperson's members.
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it } from 'vitest'
import { Addblacklist, changeLable, getallTags, getanswerlist, getchangesUserInfo, getprojectlist, getqnuserList, getusersales, getvipNum, removebalcklist } from '@/api/manageApi'
import { login } from '@/api/manageApi'
import type { CompanyMember, MemberListQuery } from '@/api/consoleRecords'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { storeConsoleLogin } from '@/pages_manage/logic/consoleLogin'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()

beforeEach(async () => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
  storeConsoleLogin((await login({ account: 'xiaohua', password: 'demo123456', appid: '', jpushId: '' })).data)
})

/**
 * The defaults ask for section 1 without any filter, and the page size of 500 exceeds the 320
 * members, so one reply holds a whole section. The given fields are spread last and therefore
 * override the defaults.
 */
const query = (fields: Partial<MemberListQuery> = {}): MemberListQuery => ({
  userId: 8001, tabValue: 0, registerStartTime: '', registerEndTime: '', watchCourseType: 0, missCourseStatus: 0, projectId: '', keyword: '',
  tagIds: [], status: 1, companyUserId: '', continueMissCourseSort: 0, pageNum: 1, pageSize: 500, isAppUser: '', ...fields,
})
const listOf = async (fields: Partial<MemberListQuery> = {}) => (await getqnuserList(query(fields))).data.list as CompanyMember[]
const today = dayjs().format('YYYY-MM-DD')

describe('the member list', () => {
  // 256 members at 8 to a page make exactly 32 pages, so page 32 is full and must still report
  // itself as the last.
  it('pages the section\'s members by 8 with isLastPage and the total', async () => {
    const first = (await getqnuserList(query({ pageSize: 8 }))).data
    expect(first).toMatchObject({ total: 256, isLastPage: false })
    expect(first.list).toHaveLength(8)
    const last = (await getqnuserList(query({ pageSize: 8, pageNum: 32 }))).data
    expect(last.isLastPage).toBe(true)
  })

  it.each<[string, Partial<MemberListQuery>, (member: CompanyMember) => boolean]>([
    ['"今日新增"', { tabValue: 1 }, (member) => member.createTime!.startsWith(today)],
    ['"未看过课"', { tabValue: 3 }, (member) => ![1, 2].includes(member.courseCountStatus!)],
    ['"停止看课"', { watchCourseType: 3 }, (member) => member.courseCountStatus === 2],
    ['"已缺课"', { missCourseStatus: 1 }, (member) => member.missCourseCount! > 0],
    ['"app用户" "否"', { isAppUser: 2 }, (member) => member.isAppUser !== 1],
    ['a keyword', { keyword: 'Amy' }, (member) => member.nickname.includes('Amy')],
    ['the project "睡眠改善"', { projectId: '2' }, (member) => member.projectName === '睡眠改善'],
    ['registrations of the last seven days', { registerStartTime: dayjs().subtract(6, 'day').format('YYYY-MM-DD'), registerEndTime: today }, (member) => member.createTime!.slice(0, 10) >= dayjs().subtract(6, 'day').format('YYYY-MM-DD')],
  ])('narrows the list by %s', async (_, fields, holds) => {
    const all = await listOf()
    const rows = await listOf(fields)
    // Without this check an empty result would pass, since `every` holds for an empty list. The
    // next check makes sure that the filter leaves somebody out.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(all.length)
    expect(rows.every(holds)).toBe(true)
  })

  it('sorts by name with digits before letters, and newest first by default', async () => {
    const byName = (await listOf({ continueMissCourseSort: 1 })).map((member) => member.nickname)
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and would always match.
    expect(byName).toEqual([...byName].sort((a, b) => a.localeCompare(b, 'en')))
    expect(byName[0]).toMatch(/^\d/)
    const byTime = (await listOf()).map((member) => member.createTime!)
    // The times are sorted as plain text, and reversing them gives the newest first. Members with
    // equal times may stand in either order, because only the times are compared.
    expect(byTime).toEqual([...byTime].sort().reverse())
  })

  it('covers repeat fans, members without phones, tags and a stopped member without days', async () => {
    // `listOf` asks for status 1 unless told otherwise, so the three sections are fetched one by
    // one. Section 1 has 256 of the 320 members, which leaves 64 for the other two.
    const rows = [...await listOf(), ...await listOf({ status: 0 }), ...await listOf({ status: 2 })]
    expect(rows).toHaveLength(320)
    expect(rows.some((member) => member.isRepeatFans === 1 && member.repeatCompanyUserName)).toBe(true)
    expect(rows.some((member) => !member.phone)).toBe(true)
    expect(rows.some((member) => member.tag?.includes(','))).toBe(true)
    // At least one stopped member has no `stopWatchDays`, so code that reads members must cope
    // with the field being absent.
    expect(rows.some((member) => member.courseCountStatus === 2 && member.stopWatchDays === undefined)).toBe(true)
  })

  it('answers the salespeople and the projects for the filters', async () => {
    expect((await getusersales()).data.map((staff) => staff.nickName)).toEqual(['健康顾问小华', '销售小周'])
    expect((await getprojectlist({ key: 'sys_course_project' })).data.map((entry) => entry.dictLabel)).toEqual(['慢病管理', '睡眠改善', '体重管理'])
  })
})

describe('disabling, enabling and figures', () => {
  it('moves members between the sections and counts them', async () => {
    // The counts taken here are the baseline for the whole test: after two members are disabled,
    // `number` is 2 lower and `smallBlackNum` 2 higher, and enabling them must restore all the
    // counts.
    const before = (await getvipNum()).data
    expect(before.number + before.smallBlackNum + before.blackNum).toBe(320)
    const [a, b] = await listOf()
    // Both calls take `userCompanyUserId`, the id of the link between member and salesperson, not
    // the member's `userId`.
    expect((await Addblacklist([a.userCompanyUserId, b.userCompanyUserId])).code).toBe(200)
    expect((await getvipNum()).data).toMatchObject({ number: before.number - 2, smallBlackNum: before.smallBlackNum + 2 })
    expect((await removebalcklist([a.userCompanyUserId, b.userCompanyUserId])).code).toBe(200)
    expect((await getvipNum()).data).toEqual(before)
  })

  it('refuses another salesperson\'s member link', async () => {
    // The refusal is a normal reply with code 500 and a message, so callers have to look at
    // `code`; nothing is thrown.
    expect(await Addblacklist([400010])).toMatchObject({ code: 500, msg: '无权操作其他销售的会员' })
  })

  it('answers a member\'s figures by date tag, all zero for one member', async () => {
    const all = (await getanswerlist({ dateTag: '', userId: 20002, userCompanyId: 200011 })).data
    const week = (await getanswerlist({ dateTag: '近七天', userId: 20002, userCompanyId: 200011 })).data
    // The comparison is strict, so this member needs watch records older than the seven days;
    // equal figures would not show that the date tag has an effect.
    expect(all.watchTimes).toBeGreaterThan(week.watchTimes)
    // A member without activity gets zeros, not missing fields.
    expect((await getanswerlist({ dateTag: '', userId: 20001, userCompanyId: 200010 })).data).toMatchObject({ watchTimes: 0, answerRedPacketAmount: 0 })
  })
})

describe('tag and name changes', () => {
  it('gives the links the tags named, in order, and none clears them', async () => {
    const [a, b] = await listOf()
    const tags = (await getallTags({ pageNum: 1, pageSize: 16, keyword: '' })).data.list
    // The tags are named in the reverse of their listed order, so the joined text below can match
    // only if it follows the request and not the tag list.
    expect((await changeLable({ tagIds: [tags[1].tagId, tags[0].tagId], userCompanyUserIds: [a.userCompanyUserId, b.userCompanyUserId] })).code).toBe(200)
    // Fetches the list again on each use, so it reads the stored tag and not the copy held in `a`
    // or `b`.
    const tagOf = async (member: CompanyMember) => (await listOf()).find((row) => row.userCompanyUserId === member.userCompanyUserId)?.tag
    expect(await tagOf(a)).toBe(`${tags[1].tag},${tags[0].tag}`)
    expect(await tagOf(b)).toBe(`${tags[1].tag},${tags[0].tag}`)
    expect((await changeLable({ tagIds: [], userCompanyUserIds: [a.userCompanyUserId] })).code).toBe(200)
    // Cleared tags read back as an empty string; `undefined` would fail here, and so would a
    // member who had dropped out of the list.
    expect(await tagOf(a)).toBe('')
    expect(await changeLable({ tagIds: [], userCompanyUserIds: [400010] })).toMatchObject({ code: 500, msg: '无权操作其他销售的会员' })
  })

  it('changes a member\'s nickname or note, and refuses an empty name', async () => {
    const [a] = await listOf()
    // The note and the nickname are sent in separate calls and then checked together, which shows
    // that changing one does not wipe the other. The member is named by `userId` here, unlike in
    // the tag calls.
    expect((await getchangesUserInfo({ qnUserId: a.userId, remark: '周三复诊' })).code).toBe(200)
    expect((await getchangesUserInfo({ qnUserId: a.userId, nickName: '新名字' })).code).toBe(200)
    expect((await listOf()).find((row) => row.userId === a.userId)).toMatchObject({ nickname: '新名字', remark: '周三复诊' })
    // A single space counts as an empty name.
    expect((await getchangesUserInfo({ qnUserId: a.userId, nickName: ' ' })).code).toBe(500)
    // The note itself is acceptable, as the first call of this test shows, so this refusal rests
    // on the user id.
    expect((await getchangesUserInfo({ qnUserId: 40001, remark: 'x' })).code).toBe(500)
  })
})
