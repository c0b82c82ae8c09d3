// The task form's rules: the checks of a save in order, the body finished between them, the
// default title on a video (fixed clock), and the chosen tags kept equal to the ids and names.
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { CompanyMember, CompanyTag, CourseVideoItem } from '@/api/consoleRecords'
import { checkedTask, emptyTask, momentText, tagFields, toggledTag, withVideo } from '@/pages_manage/logic/taskForm'

const VIDEO: CourseVideoItem = { id: 2, periodId: 501, periodName: '2026年1月营期', courseId: 41, videoId: 9002, title: '控糖第2课', projectId: '1' }
const TODAY = dayjs('2027-03-04T10:00:00')
const TAG: CompanyTag = { tagId: 3, tag: '高血压' }
const MEMBER: CompanyMember = { userId: 12, userCompanyUserId: 120, nickname: '张伟', status: 1 }
/**
 * A form that passes the checks up to the tags or members, so a row below need only override what
 * it breaks. `sendType` stays 1 from `emptyTask`, which is why a send moment is needed.
 */
const ready = () => ({ ...withVideo(emptyTask(), VIDEO, TODAY), urgeTime: 1800000000000, urgeContent: '记得看课', sendTime: 1800000000000 })

describe('a save\'s checks', () => {
  it('start with "请选择课程！" on an untouched form', () => {
    // Title, moments and tags are missing here as well; the course check comes first and its
    // message is the one returned.
    expect(checkedTask(emptyTask(), 1, [], [])).toEqual({ toast: '请选择课程！' })
  })

  // The third column picks the receivers: 1 asks for tags, 2 for members. The second row empties
  // three fields at once and gets the urge moment's message, which fixes that check before the
  // ones for the text and the send moment.
  it.each<[string, object, 1 | 2, string]>([
    ['no title', { title: '' }, 1, '请填写标题！'],
    ['urging without a moment, before the text and the send moment', { urgeTime: 0, urgeContent: '', sendTime: 0 }, 1, '请选择发课时间！'],
    ['urging without a text', { urgeContent: '' }, 1, '请填写催课文案！'],
    ['no send moment', { sendTime: 0 }, 1, '请选择发送时间！'],
    ['no tag', {}, 1, '请选择标签！'],
    ['no member', {}, 2, '请选择会员！'],
  ])('%s: %s', (_, fields, type, toast) => {
    expect(checkedTask({ ...ready(), ...fields }, type, [], [])).toEqual({ toast })
  })

  it('sends "" for the send moment with "实时发送" and for the urge moment with urging off, the text as typed', () => {
    // `ready` has real moments in both fields, so each "" in the body must come from
    // `checkedTask`. `userIds` takes the member's `userId` 12, not the `userCompanyUserId` 120.
    const checked = checkedTask({ ...ready(), sendType: 2, isUrgeCourse: false, urgeContent: '留着' }, 2, [], [MEMBER])
    expect(checked).toEqual({ body: expect.objectContaining({ sendTime: '', urgeTime: '', urgeContent: '留着', userIds: [12] }) })
  })

  it('keeps the body\'s fields in their order with the defaults', () => {
    // The keys are listed because object equality would not notice a changed order.
    expect(Object.keys(emptyTask())).toEqual([
      'userIds', 'companyUserId', 'companyId', 'periodId', 'courseId', 'courseName', 'videoId', 'videoName', 'tagIds', 'tagNames', 'sendTime',
      'sendType', 'sendMode', 'title', 'effectiveDuration', 'id', 'url', 'projectId', 'isUrgeCourse', 'urgeTime', 'urgeContent',
    ])
    expect(emptyTask()).toMatchObject({ sendType: 1, sendMode: 1, isUrgeCourse: true, urgeTime: 0, effectiveDuration: 0, url: '' })
  })
})

describe('the form', () => {
  it('takes a video\'s ids and names, with the period and today as the title, replacing a typed one', () => {
    const task = withVideo({ ...emptyTask(), title: '我的标题' }, VIDEO, TODAY)
    expect(task).toMatchObject({ periodId: 501, courseId: 41, videoId: 9002, id: 2, projectId: '1', courseName: '控糖第2课', videoName: '控糖第2课', title: '2026年1月营期-2027-03-04' })
    // The task already has a title made from the first video; choosing again rebuilds it from the
    // new period name and the same day.
    const second = withVideo(task, { ...VIDEO, periodName: '2026年2月营期' }, TODAY)
    expect(second.title).toBe('2026年2月营期-2027-03-04')
  })

  it('keeps the tag ids and names equal to the chosen tags in order after taps and removals', () => {
    const other = { tagId: 5, tag: '糖尿病' }
    // 3 and 5 are added in tap order. Tapping 3 again takes it out and leaves [5], and tapping 5
    // leaves both lists empty.
    let tags = toggledTag(toggledTag([], TAG), other)
    expect(tagFields(tags)).toEqual({ tagIds: [3, 5], tagNames: ['高血压', '糖尿病'] })
    tags = toggledTag(tags, TAG)
    expect(tagFields(tags)).toEqual({ tagIds: [5], tagNames: ['糖尿病'] })
    expect(tagFields(toggledTag(tags, other))).toEqual({ tagIds: [], tagNames: [] })
  })

  it('shows a moment to the minute, and nothing for none', () => {
    // Months count from 0 in `Date`, so 4 is May. The moment is built from local time and shown in
    // local time, so the result doesn't depend on the time zone.
    expect(momentText(new Date(2024, 4, 1, 8, 5).getTime())).toBe('2024-05-01 08:05')
    // Both forms of "no moment" occur: "" in a body made by `checkedTask`, 0 in an untouched form.
    expect(momentText('')).toBe('')
    expect(momentText(0)).toBe('')
  })
})
