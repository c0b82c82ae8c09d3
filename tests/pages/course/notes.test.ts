// The course notes: the course note page (publishing, likes, saving, deleting, the own-note
// test), the note list (categories, badge, refreshMyNote) and the single-note page (editing,
// deleting and opening the course).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events } from '@/platform'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { CourseNote } from '@/api/courseApi'
import Note from '@/pages/course/note.vue'
import NoteList from '@/pages/course/noteList.vue'
import MyNote from '@/pages/course/myNote.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { answer, ok, sentTo, type Replies } from './centre/support'

/**
 * Makes a note written by user 8, while the signed-in reader is user 7. A test that needs an own
 * note has to pass userId, and the fields come last so they win over any default.
 */
const note = (noteId: number, fields: Partial<CourseNote> = {}): CourseNote => ({
  noteId,
  courseId: 301,
  userId: 8,
  userNickName: '赵敏',
  avatar: '',
  content: `笔记${noteId}`,
  createTime: '2026-12-30 08:00:00',
  likes: 1,
  isLike: 0,
  isSave: 0,
  noteType: 1,
  ...fields,
})

/**
 * Sets up platform, replies and page, in that order, because the page starts reading when it is
 * mounted. A test's own replies are spread last and replace the default for the same path.
 */
function open(page: typeof Note | typeof NoteList | typeof MyNote, query: Record<string, string>, { signedIn = true, replies = {} as Replies } = {}) {
  const platform: TestPlatform = useTestPlatform({ storage: signedIn ? { AppToken: 'tok-7', userInfo: JSON.stringify({ userId: 7, nickName: '李华' }) } : {} })
  answer(platform, {
    '/app/course/getCourseById': ok({ data: { courseId: 301, imgUrl: 'http://img.test/c.png' } }),
    '/app/course/note/getCourseNoteList': ok({ data: { list: [note(1, { userId: '7' }), note(2)], total: 2, pages: 1 } }),
    '/app/course/getCourseCate': ok({ data: [{ dictValue: 3, dictLabel: '运动康复' }] }),
    '/app/course/note/getMyCourseNoteList': ok({ data: { list: [note(1, { userId: 7, courseName: '黄帝内经精讲' }), note(5, { userId: 7, noteType: 2 })], total: 2, pages: 1 } }),
    ...replies,
  })
  return { platform, view: mountPage(page, query) }
}

/**
 * Settles replies, then runs the timers due within the given time, then settles what those timers
 * started. Without the last flush, a request sent from a timer would still be unanswered when the
 * test looks.
 */
const settle = async (ms = 300) => {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const rows = (view: MountedPage) => view.wrapper.findAll('[data-testid=note-row]')
const write = (view: MountedPage, text: string) => view.wrapper.get('[data-testid=my-note-field] textarea').setValue(text)
/**
 * Searches all navigation calls and not just the last one, so a later navigation doesn't hide the
 * login.
 */
const loginOpened = (platform: TestPlatform) => platform.nav.calls.some((call) => call.kind === 'navigateTo' && call.url === '/pages/auth/loginIndex')

beforeEach(() => {
  vi.useFakeTimers()
  // The pages get a running app with empty global data. It is taken away again after each test, so
  // nothing stored there reaches the next one.
  setRunningApp({ globalData: {} })
})
afterEach(() => {
  vi.useRealTimers()
  setRunningApp(undefined)
})

describe('the course note page', () => {
  it('lists by "热度" first, marks only the reader\'s own notes, and sorts again on a tab', async () => {
    const { platform, view } = open(Note, { courseId: '301' })
    await settle()
    expect(view.wrapper.get('[data-testid=note-count]').text()).toBe('笔记（2）')
    // The first note has its userId as the text '7' and the stored user has the number 7, yet the
    // note counts as the reader's own. The comparison has to allow for both types, or the delete
    // button would vanish.
    expect(rows(view).map((row) => row.find('[data-testid=note-delete]').exists())).toEqual([true, false])
    await view.tap('note-sort-3')
    // Changing the sort asks for page 1 again. Carrying on with the old page number would mix two
    // orders in one list.
    expect(sentTo(platform, '/app/course/note/getCourseNoteList')).toEqual([
      { courseId: '301', sortType: 1, pageNum: 1, pageSize: 10 },
      { courseId: '301', sortType: 3, pageNum: 1, pageSize: 10 },
    ])
  })

  // The second row shows the order of the checks: a signed-out reader with an empty field gets the
  // message about the empty note and not the login page. In the third row three spaces count as
  // content and are sent untrimmed.
  it.each([
    ['an empty note is refused, signed in or not', true, '', '评论内容不能为空', 0],
    ['an empty note is refused without a reader too', false, '', '评论内容不能为空', 0],
    ['a note of spaces is sent', true, '   ', '添加笔记成功', 1],
  ])('%s', async (_, signedIn, text, toast, sent) => {
    const { platform, view } = open(Note, { courseId: '301' }, { signedIn, replies: { '/app/course/note/addCourseNote': ok() } })
    await settle()
    await view.type('note-input', text)
    await view.tap('note-publish')
    expect(platform.feedback.lastToast()).toBe(toast)
    expect(sentTo(platform, '/app/course/note/addCourseNote')).toEqual(sent ? [{ courseId: '301', content: text }] : [])
  })

  it('empties the field after a published note and keeps a refused one, reloading both times', async () => {
    const { platform, view } = open(Note, { courseId: '301' }, { replies: { '/app/course/note/addCourseNote': ok() } })
    await settle()
    await view.type('note-input', '早睡早起')
    await view.tap('note-publish')
    expect(view.valueOf('note-input')).toBe('')
    // Scripting the same path again replaces its reply, so the second publish is refused on the
    // same mounted page.
    platform.network.script('/app/course/note/addCourseNote', { data: { code: 500, msg: '内容违规' } })
    await view.type('note-input', '再写一条')
    await view.tap('note-publish')
    expect(platform.feedback.lastToast()).toBe('内容违规')
    expect(view.valueOf('note-input')).toBe('再写一条')
    // One load on opening and one after each publish, the refused one included.
    expect(platform.network.callsTo('/app/course/note/getCourseNoteList')).toHaveLength(3)
  })

  it('sends a signed-out reader to the login for likes and saving, and shows no "删除"', async () => {
    const { platform, view } = open(Note, { courseId: '301' }, { signedIn: false })
    await settle()
    expect(view.wrapper.find('[data-testid=note-delete]').exists()).toBe(false)
    await rows(view)[0].get('[data-testid=note-like]').trigger('click')
    await flushPromises()
    expect(loginOpened(platform)).toBe(true)
    // The pattern covers both the like and the save path, so neither may have been called.
    expect(platform.network.callsTo(/note\/(doLike|save)/)).toHaveLength(0)
  })

  it('likes through the server and reloads, so the count shown is the server\'s', async () => {
    const { platform, view } = open(Note, { courseId: '301' }, { replies: { '/app/course/note/doLike': ok() } })
    await settle()
    // The list reply is changed after the first load. The 2 shown at the end can then come only
    // from the reload, since the page started with 1 like.
    platform.network.script('/app/course/note/getCourseNoteList', { data: ok({ data: { list: [note(1, { userId: 7 }), note(2, { likes: 2, isLike: 1 })], total: 2, pages: 1 } }) })
    await rows(view)[1].get('[data-testid=note-like]').trigger('click')
    await settle()
    expect(sentTo(platform, '/app/course/note/doLike')).toEqual([{ noteId: 2 }])
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toContain('操作成功')
    expect(rows(view)[1].get('[data-testid=note-like]').text()).toBe('2')
  })

  it('flips "转存" to "已转存" on a saved note and leaves it on a refusal', async () => {
    const { platform, view } = open(Note, { courseId: '301' }, { replies: { '/app/course/note/save': ok() } })
    await settle()
    // Looked up again on each use, so the text read is the one rendered now.
    const save = () => rows(view)[1].get('[data-testid=note-save]')
    await save().trigger('click')
    await flushPromises()
    expect([save().text(), platform.feedback.lastToast()]).toEqual(['已转存', '转存成功'])
    platform.network.script('/app/course/note/save', { data: { code: 500, msg: '转存失败' } })
    // A note already marked as saved can be tapped again and still asks the server. The refusal
    // changes the toast but doesn't take the mark back.
    await save().trigger('click')
    await flushPromises()
    expect([save().text(), platform.feedback.lastToast()]).toEqual(['已转存', '转存失败'])
  })

  it('deletes an own note after the question, keeping the count until the next load; a refusal keeps it', async () => {
    // The delete path starts out refusing, so the test goes through a cancelled question, a
    // refused deletion and an accepted one without mounting anew.
    const { platform, view } = open(Note, { courseId: '301' }, { replies: { '/app/course/note/delCourseNote': { code: 500, msg: '删除失败' } } })
    await settle()
    // Answers the question with a cancel; the request may only be sent after a confirm.
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await view.tap('note-delete')
    expect(platform.network.callsTo('/app/course/note/delCourseNote')).toHaveLength(0)
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await view.tap('note-delete')
    // Both rows are still there, so a row may leave the list only after the server has agreed.
    expect([rows(view).length, platform.feedback.lastToast()]).toEqual([2, '删除失败'])
    platform.network.script('/app/course/note/delCourseNote', { data: ok() })
    await view.tap('note-delete')
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '系统提示', content: '确定删除吗?' })
    expect(sentTo(platform, '/app/course/note/delCourseNote').at(-1)).toEqual({ noteId: 1 })
    expect(rows(view)).toHaveLength(1)
    // The row is removed on the page without a reload, and the count keeps the total of 2 from the
    // last load. One row under a count of two is therefore expected here.
    expect(view.wrapper.get('[data-testid=note-count]').text()).toBe('笔记（2）')
  })
})

describe('the note list', () => {
  it('shows "全部" and the categories, sends cateId only for a category, and badges a saved note', async () => {
    const { platform, view } = open(NoteList, {})
    await settle()
    expect(view.wrapper.findAll('[data-testid=tab-item]').map((tab) => tab.text())).toEqual(['全部', '运动康复'])
    // Of the two notes only note 5 has noteType 2, the value that brings the badge.
    expect(view.wrapper.findAll('[data-testid=my-note]').map((row) => row.find('[data-testid=note-saved-badge]').exists())).toEqual([false, true])
    await view.type('note-search', '养生')
    await view.wrapper.findAll('[data-testid=tab-item]')[1].trigger('click')
    await settle()
    // The request for all notes names no category. Note that toEqual treats a key holding
    // undefined like a missing one.
    expect(sentTo(platform, '/app/course/note/getMyCourseNoteList').at(0)).toEqual({ keyword: '', pageNum: 1, pageSize: 10 })
    // The category is sent as its dictValue 3, not as its label or tab position, and the text
    // typed before goes along with it.
    expect(sentTo(platform, '/app/course/note/getMyCourseNoteList').at(-1)).toEqual({ keyword: '养生', cateId: 3, pageNum: 1, pageSize: 10 })
  })

  it('opens a note with its id and type, and reloads on refreshMyNote while it lives', async () => {
    const { platform, view } = open(NoteList, {})
    await settle()
    await view.wrapper.findAll('[data-testid=my-note]')[1].trigger('click')
    // The type travels in the address next to the id, so the note page knows it before its own
    // read is answered.
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages/course/myNote?noteId=5&noteType=2')
    // Later counts are measured against this number, so the test doesn't depend on how many loads
    // the opening takes.
    const before = platform.network.callsTo('/app/course/note/getMyCourseNoteList').length
    events.emit('refreshMyNote', {})
    await settle()
    expect(platform.network.callsTo('/app/course/note/getMyCourseNoteList')).toHaveLength(before + 1)
    // After leaving, the same event must add no request. A listener left behind would go on
    // reloading a page that no longer exists.
    view.wrapper.unmount()
    events.emit('refreshMyNote', {})
    await settle()
    expect(platform.network.callsTo('/app/course/note/getMyCourseNoteList')).toHaveLength(before + 1)
  })
})

describe('the single-note page', () => {
  // Opens note 1 as the reader's own. The noteType in the address and the one in the record are
  // set separately, so a test about saved notes has to give both.
  const openNote = (fields: Partial<CourseNote> = {}, replies: Replies = {}, noteType = '1') =>
    open(MyNote, { noteId: '1', noteType }, { replies: { '/app/course/note/getMyCourseNoteByNoteId': ok({ data: note(1, { userId: 7, content: '原文', ...fields }) }), ...replies } })

  it('has no "编辑" on a saved note', async () => {
    const { view } = openNote({ noteType: 2 }, {}, '2')
    await settle()
    expect(view.wrapper.find('[data-testid=my-note-edit]').exists()).toBe(false)
    expect(view.wrapper.find('[data-testid=my-note-delete]').exists()).toBe(true)
  })

  it('"取消" puts the text back as loaded; "保存" sends the whole record with the edit and stays in edit mode', async () => {
    const { platform, view } = openNote({}, { '/app/course/note/editCourseNote': ok({ msg: '修改成功' }) })
    await settle()
    await view.tap('my-note-edit')
    await write(view, '改过的')
    // The edit button doubles as the cancel button: the first tap opens the field, the second
    // closes it and drops the changed text.
    await view.tap('my-note-edit')
    expect(view.wrapper.get('[data-testid=my-note-text]').text()).toBe('原文')
    await view.tap('my-note-edit')
    // An empty field is stopped on the page. The later check finds exactly one edit request, so
    // this attempt sent none.
    await write(view, '')
    await view.tap('my-note-save')
    expect(platform.feedback.lastToast()).toBe('请输入笔记内容')
    await write(view, '新的笔记')
    await view.tap('my-note-save')
    // The request holds every field of the loaded note and not just the id and the text, with only
    // the content replaced.
    expect(sentTo(platform, '/app/course/note/editCourseNote')).toEqual([{ ...note(1, { userId: 7 }), content: '新的笔记' }])
    expect(platform.feedback.lastToast()).toBe('修改成功')
    expect((view.wrapper.get('[data-testid=my-note-field] textarea').element as HTMLTextAreaElement).value).toBe('新的笔记')
    await view.tap('my-note-edit')
    // Leaving edit mode now shows the new text, so a successful save also replaces the text that a
    // cancel goes back to.
    expect(view.wrapper.get('[data-testid=my-note-text]').text()).toBe('新的笔记')
  })

  it('keeps a refused edit on screen with the reply\'s message', async () => {
    const { platform, view } = openNote({}, { '/app/course/note/editCourseNote': { code: 500, msg: '只能修改自己写的笔记' } })
    await settle()
    await view.tap('my-note-edit')
    await write(view, '新的笔记')
    await view.tap('my-note-save')
    // The field is still open with the typed text, so the reader can change it and try again.
    expect([platform.feedback.lastToast(), (view.wrapper.get('[data-testid=my-note-field] textarea').element as HTMLTextAreaElement).value]).toEqual(['只能修改自己写的笔记', '新的笔记'])
  })

  it('goes back 2 s after a deletion and then tells the note list', async () => {
    const { platform, view } = openNote({}, { '/app/course/note/delCourseNote': ok() })
    await settle()
    const told = vi.fn()
    events.on('refreshMyNote', told)
    await view.tap('my-note-delete')
    // The id is the text '1' from the address, whereas the course note page sends the number taken
    // from the record.
    expect(sentTo(platform, '/app/course/note/delCourseNote')).toEqual([{ noteId: '1' }])
    // At 1999 ms the list hasn't been told; the 2000th brings both the step back and the event.
    // Telling it earlier would reload the list while this page is still in front.
    await vi.advanceTimersByTimeAsync(1999)
    expect(told).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
    expect(told).toHaveBeenCalledWith({})
    // The listener is the test's own, so the test removes it and later events don't reach the spy.
    events.off('refreshMyNote', told)
  })

  // The first row has neither flag, and a course without them counts as on offer. A check for a
  // falsy courseIsShow would refuse it, so the value 0 has to be told apart from a missing one.
  it.each([
    ['opens a course on offer', {}, '/pages/course/info?courseId=301', undefined],
    ['refuses a deleted course', { courseIsDel: 1 }, undefined, '该课程已下架'],
    ['refuses a hidden course', { courseIsShow: 0 }, undefined, '该课程已下架'],
  ])('%s', async (_, fields, url, toast) => {
    const { platform, view } = openNote(fields)
    await settle()
    await view.tap('my-note-course')
    // With no page opened the list is empty and the result is undefined, which is what the two
    // refused rows expect. The opened course in turn expects no toast at all.
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo').at(-1)?.url).toBe(url)
    expect(platform.feedback.lastToast()).toBe(toast)
  })
})
