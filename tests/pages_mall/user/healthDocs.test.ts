// Health files: the list, the form's checks and edits, the records with their reply pages,
// and a new record with its pictures.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events } from '@/platform'
import { registerLocalFile } from '@/platform/http/localFiles'
import { useTestPlatform } from '@/platform/test'
import Doc from '@/pages_mall/user/doc.vue'
import AddDoc from '@/pages_mall/user/addDoc.vue'
import DocRecord from '@/pages_mall/user/docRecord.vue'
import AddDocRecord from '@/pages_mall/user/addDocRecord.vue'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply } from '@tests/support/mallServer'

describe('the file list', () => {
  it('shows the tags, an empty remark, and reloads on a saved file', async () => {
    useTestPlatform()
    const server = mallServer({
      '/app/doc/getMyDocList': okReply({
        data: [
          { docId: 1, userName: '李华', sex: 1, birthday: '1990-03-07', remark: '高血压', createTime: 't' },
          { docId: 2, userName: '无名', sex: 0, birthday: '1962-05-12', remark: null, createTime: 't' },
        ],
      }),
    })
    const page = mountPage(Doc)
    await flushPromises()
    const [first, second] = page.wrapper.findAll('[data-testid=doc-item]')
    expect(first.get('[data-testid=doc-sex]').text()).toBe('男')
    // Sex 0 is neither 1 nor 2, and the tag is left out altogether instead of being drawn empty.
    expect(second.find('[data-testid=doc-sex]').exists()).toBe(false)
    // A null remark leaves only the caption, without the word "null" behind it.
    expect(second.get('[data-testid=doc-remark]').text()).toBe('备注')
    events.emit('refreshDoc')
    await flushPromises()
    // One read at mounting and one for the event.
    expect(server.sent('/app/doc/getMyDocList')).toHaveLength(2)
    page.hook('onUnload')
    // After onUnload the same event must start no request, so the count stays at 2. A listener
    // left behind would keep reloading for a page that is gone.
    events.emit('refreshDoc')
    expect(server.sent('/app/doc/getMyDocList')).toHaveLength(2)
  })
})

describe('the file form', () => {
  // Each row fills one field more than the row before, which fixes the order of the checks: name,
  // identity number, sex. A field counts as missing only while it was never touched; an erased one
  // is covered further down.
  it.each([
    [{}, '姓名不能为空'],
    [{ 'doc-name': '李华' }, '身份证号不能为空'],
    [{ 'doc-name': '李华', 'doc-idcard': '1101' }, '性别不能为空'],
  ])('stops at the first field never given a value (%o)', async (typed, message) => {
    const platform = useTestPlatform()
    const server = mallServer({ '/app/doc/addDoc': okReply() })
    const page = mountPage(AddDoc, { type: 'add' })
    await page.fill(typed)
    await page.tap('doc-save')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: message, icon: 'none' })
    // The check stops before the request, so nothing incomplete reaches the server.
    expect(server.sent('/app/doc/addDoc')).toHaveLength(0)
  })

  it('saves once for three taps while the server is slow, and stays busy until it has gone back', async () => {
    // The page waits 500 ms between the success and going back; fake timers hold it inside that
    // gap for the third tap.
    vi.useFakeTimers()
    useTestPlatform()
    // Takes over the resolve function of the pending reply, so the test decides when the server
    // answers. The empty function only satisfies the type until the request has been made.
    let answer: (reply: Record<string, unknown>) => void = () => {}
    const server = mallServer({ '/app/doc/addDoc': () => new Promise((resolve) => (answer = resolve)) })
    const page = mountPage(AddDoc, { type: 'add' })
    await page.fill({ 'doc-name': '李华', 'doc-idcard': '110101199003074518' })
    await page.wrapper.get('[data-testid=doc-sex-1]').trigger('click')
    // Hands the date over in the shape the picker confirms with, without opening the picker.
    page.wrapper.vm.chooseDate({ selectedValues: ['1990', '03', '07'] })
    await page.tap('doc-save')
    // The second tap falls while the request is still open.
    await page.tap('doc-save')
    answer(okReply())
    await flushPromises()
    // The third tap comes after the reply but before the page has gone back. Were the button
    // released as soon as the reply arrived, this tap would save the file twice.
    await page.tap('doc-save')
    expect(page.wrapper.get('[data-testid=doc-save]').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(500)
    // Counted only after the 500 ms have passed, so a late second request would be caught as well.
    expect(server.sent('/app/doc/addDoc')).toHaveLength(1)
    vi.useRealTimers()
  })

  it('sends a name typed and erased as the empty text, then goes back after the event', async () => {
    vi.useFakeTimers()
    const platform = useTestPlatform()
    const server = mallServer({ '/app/doc/addDoc': okReply() })
    const heard = vi.fn()
    // Listens in place of the file list, which reloads on this event.
    events.on('refreshDoc', heard)
    const page = mountPage(AddDoc, { type: 'add' })
    await page.fill({ 'doc-name': 'x', 'doc-idcard': '110101199003074518' })
    // Typing and erasing leaves the empty text, which differs from a field never touched: it
    // passes the check for a missing name.
    await page.type('doc-name', '')
    await page.wrapper.get('[data-testid=doc-sex-2]').trigger('click')
    page.wrapper.vm.chooseDate({ selectedValues: ['1990', '03', '07'] })
    await page.tap('doc-save')
    // The three parts of the date are joined with hyphens, sex is sent as a number, and the
    // untouched remark goes as the empty text rather than being left out.
    expect(server.sent('/app/doc/addDoc')).toEqual([{ userName: '', idCard: '110101199003074518', sex: 2, birthday: '1990-03-07', remark: '' }])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success' })
    // The toast comes at once but the event waits for the 500 ms, so the list is told only when
    // the page is about to leave.
    expect(heard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(heard).toHaveBeenCalledTimes(1)
    // The events object is shared by the tests in this file, so the listener is taken off again;
    // the real clock is restored for the later cases, which wait in real time.
    events.off('refreshDoc', heard)
    vi.useRealTimers()
  })

  it('edits by sending every field of the loaded file with the change, then goes back', async () => {
    const platform = useTestPlatform()
    // createTime and companyId are not touched by the edit but belong to the stored file. They
    // have to travel back unchanged, so the form must keep the whole loaded object and not just
    // its own inputs.
    const loaded = { docId: 7, userName: '李华', idCard: '110101199003074518', sex: 1, birthday: '1990-03-07', remark: null, createTime: '2026-11-02 10:00:00', companyId: 3 }
    const server = mallServer({ '/app/doc/getDocDetails': okReply({ data: loaded, users: [] }), '/app/doc/editDoc': okReply() })
    const page = mountPage(AddDoc, { type: 'edit', docId: '7' })
    // The file has to be loaded before the remark is typed, or the arriving data could replace the
    // new text.
    await flushPromises()
    // The id is the text '7' here because it comes from the page's options; the edit below sends
    // the number 7 from the loaded file.
    expect(server.sent('/app/doc/getDocDetails')).toEqual([{ docId: '7' }])
    await page.wrapper.get('[data-testid=doc-remark] textarea').setValue('复查')
    await page.tap('doc-save')
    expect(server.sent('/app/doc/editDoc')).toEqual([{ ...loaded, remark: '复查' }])
    // Going back happens after a delay on the real clock, so the check is repeated until it holds.
    await vi.waitFor(() => expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 }))
  })

  it('shows a refused load as a failure, not a success', async () => {
    const platform = useTestPlatform()
    mallServer({ '/app/doc/getDocDetails': { code: 500, msg: '档案不存在' } })
    mountPage(AddDoc, { type: 'edit', docId: '9' })
    await flushPromises()
    // The icon is the point: the server's message appears with 'none', never with the success
    // mark.
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '档案不存在', icon: 'none' })
  })
})

/**
 * Numbers the replies from 1, shifted by from: replies(3, 10) gives 第11条 to 第13条, the rows that
 * follow a full first page of ten.
 */
const replies = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ companyNickName: '张医生', content: `第${from + i + 1}条`, images: '', createTime: '2026-12-01 09:00:00' }))

describe('the records of a file', () => {
  it('offers more replies only after a full first page, pages them and asks the same page again after a failure', async () => {
    useTestPlatform()
    // The first request for more fails and the second brings the last three replies, with a total
    // of 13.
    const replyAnswers: Array<Record<string, unknown> | null> = [{ code: 500, msg: 'x' }, okReply({ data: { list: replies(3, 10), total: 13 } })]
    // The two records sit on either side of the page size of 10: ten replies may have more behind
    // them, nine cannot. The first record's images also hold an empty piece between two commas.
    const server = mallServer({
      '/app/doc/getMyDocRecordList': okReply({
        data: {
          list: [
            { recordId: 1, userName: '李华', createTime: '2026-12-09 20:30:00', title: '血压偏高', images: 'http://x/a.svg,,http://x/b.svg', replys: replies(10) },
            { recordId: 2, userName: '李华', createTime: '2026-12-01 08:15:00', title: '睡眠', images: null, replys: replies(9) },
          ],
          total: 2,
        },
      }),
      '/app/doc/getDocRecordReplyList': () => replyAnswers.shift() ?? null,
    })
    const page = mountPage(DocRecord, { docId: '7001' })
    await flushPromises()
    const [full, short] = page.wrapper.findAll('[data-testid=doc-record]')
    // Splitting "a,,b" gives three pieces, and the empty one must not become a picture. The null
    // images of the other record give none.
    expect(full.findAll('[data-testid=record-picture]')).toHaveLength(2)
    expect(short.findAll('[data-testid=record-picture]')).toHaveLength(0)
    expect(short.find('[data-testid=record-more]').exists()).toBe(false)

    // This request is refused; the ten replies already shown must stay and the button must remain
    // for another try.
    await full.get('[data-testid=record-more]').trigger('click')
    await flushPromises()
    expect(full.findAll('[data-testid=record-reply]')).toHaveLength(10)
    await full.get('[data-testid=record-more]').trigger('click')
    await flushPromises()
    // Page 2 is asked for twice: the page number may advance only after a success, otherwise the
    // failed page would be skipped and replies 11 to 13 lost.
    expect(server.sent('/app/doc/getDocRecordReplyList')).toEqual([
      { recordId: 1, page: 2, pageSize: 10 },
      { recordId: 1, page: 2, pageSize: 10 },
    ])
    // 10 loaded with the record plus 3 from page 2 reach the total of 13, so the button
    // disappears.
    expect(full.findAll('[data-testid=record-reply]')).toHaveLength(13)
    expect(full.find('[data-testid=record-more]').exists()).toBe(false)
  })

  it('opens the preview at the tapped picture and restarts on a new record', async () => {
    const platform = useTestPlatform()
    const server = mallServer({
      '/app/doc/getMyDocRecordList': okReply({ data: { list: [{ recordId: 1, title: 't', images: 'http://x/a.svg,http://x/b.svg', replys: [] }], total: 1 } }),
    })
    const page = mountPage(DocRecord, { docId: '7001' })
    await flushPromises()
    await page.wrapper.findAll('[data-testid=record-picture]')[1].trigger('click')
    // The preview gets all pictures of the record and a position counted from 0, so the second
    // picture is 1.
    expect(platform.preview.opened.at(-1)).toMatchObject({ urls: ['http://x/a.svg', 'http://x/b.svg'], current: 1 })
    events.emit('refreshDocRecord')
    await flushPromises()
    // Two identical requests: the event starts again at page 1 for the same file.
    expect(server.sent('/app/doc/getMyDocRecordList')).toEqual([0, 1].map(() => ({ docId: '7001', page: 1, pageSize: 10 })))
    page.hook('onUnload')
  })
})

describe('a new record', () => {
  // Registers small in-memory files named p0.png, p1.png and so on, to be used as the pictures the
  // picker returns.
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => registerLocalFile(new Blob(['png']), `p${i}.png`))

  it('asks for text, then sends the text with no pictures as the empty text, and goes back', async () => {
    const platform = useTestPlatform()
    const server = mallServer({ '/app/doc/addDocRecord': okReply({ msg: '提交成功' }) })
    const heard = vi.fn()
    events.on('refreshDocRecord', heard)
    const page = mountPage(AddDocRecord, { docId: '7001' })
    // Nothing has been typed yet, so this tap must only raise the question for text.
    await page.tap('record-submit')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请输入健康记录内容', icon: 'none' })
    await page.wrapper.get('[data-testid=record-title]').setValue('头晕')
    await page.tap('record-submit')
    // One entry in the list also shows that the first tap sent nothing. Without pictures the
    // images field is still present, as the empty text.
    expect(server.sent('/app/doc/addDocRecord')).toEqual([{ docId: '7001', title: '头晕', images: '' }])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    // Here the event is already out right after the reply, unlike in the file form, where it waits
    // for the delay. Only the going back is late.
    expect(heard).toHaveBeenCalledTimes(1)
    events.off('refreshDocRecord', heard)
    await vi.waitFor(() => expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 }))
  })

  it('uploads every picked picture up to the four slots, shows a failed one, and asks before a picture is removed', async () => {
    const platform = useTestPlatform()
    const server = mallServer({ '/app/doc/addDocRecord': okReply({ msg: '提交成功' }) })
    let n = 0
    // Counts the uploads and refuses the second. The refusal is a normal network reply whose body
    // has code 500, so the page has to look at the code and not just at the request having
    // succeeded.
    platform.network.script(/uploadOSS/, () => {
      n += 1
      return { data: n === 2 ? { code: 500, msg: 'x' } : { code: 200, url: `http://x/up${n}.png` } }
    })
    const page = mountPage(AddDocRecord, { docId: '7001' })
    // Cues five pictures for four slots, so one of them must be left out.
    platform.media.cueImages(pictures(5))
    await page.wrapper.get('.van-uploader__upload').trigger('click')
    // The failure in the second slot does not stop the third and fourth uploads, and the failed
    // picture keeps its place in the order.
    await vi.waitFor(() => expect(page.wrapper.vm.pictures.map((entry) => entry.status)).toEqual(['done', 'failed', 'done', 'done']))
    expect(platform.media.imagePicks[0].count).toBe(4)
    expect(page.wrapper.text()).toContain('上传失败')
    // The failed picture fills a slot like the others, so four entries hide the button. It is
    // hidden by style and stays in the page, which is why it can still be found here.
    expect(page.wrapper.get('.van-uploader__upload').attributes('style')).toContain('display: none')

    // The first answer declines, so all four pictures have to stay.
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await page.wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await flushPromises()
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除这张图片吗？' })
    expect(page.wrapper.vm.pictures).toHaveLength(4)
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    // Removes the picture stored as up1; the failed one moves to index 0, followed by up3 and up4.
    await page.wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await flushPromises()
    expect(page.wrapper.vm.pictures).toHaveLength(3)
    // With a free slot the button shows again. The style attribute may then be missing entirely,
    // hence the fallback to the empty text.
    expect(page.wrapper.get('.van-uploader__upload').attributes('style') ?? '').not.toContain('display: none')

    // The failed picture is still on screen: the record waits for its retry or its removal.
    await page.wrapper.get('[data-testid=record-title]').setValue('复查')
    await page.tap('record-submit')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '有图片上传失败，请点击重试或删除', icon: 'none' })
    expect(server.sent('/app/doc/addDocRecord')).toEqual([])
    // Index 0 is now the failed picture, and the modal is still answered with yes.
    await page.wrapper.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await flushPromises()
    await page.tap('record-submit')
    // The addresses are joined by commas in slot order. Numbers 1 and 2 are missing because the
    // first picture was removed and the second upload was refused.
    expect(server.sent('/app/doc/addDocRecord')).toEqual([{ docId: '7001', title: '复查', images: 'http://x/up3.png,http://x/up4.png' }])
    // The page goes back 200 ms after the success toast.
    await vi.waitFor(() => expect(platform.nav.calls.some((call) => call.kind === 'navigateBack')).toBe(true))
  })

  it('holds the record while a picture uploads, then sends it with the picture', async () => {
    const platform = useTestPlatform()
    const server = mallServer({ '/app/doc/addDocRecord': okReply({ msg: '提交成功' }) })
    // Will hold the function that completes the upload; until the upload starts, calling it does
    // nothing.
    let finish: () => void = () => {}
    // The reply stays open until finish is called, which keeps the picture in the state
    // "uploading" as long as the test needs.
    platform.network.script(/uploadOSS/, () => new Promise((resolve) => (finish = () => resolve({ data: { code: 200, url: 'http://x/up1.png' } }))))
    const page = mountPage(AddDocRecord, { docId: '7001' })
    platform.media.cueImages(pictures(1))
    await page.wrapper.get('.van-uploader__upload').trigger('click')
    // Waits until the upload has really begun, since finish gets its working function only then.
    await vi.waitFor(() => expect(page.wrapper.vm.pictures.map((entry) => entry.status)).toEqual(['uploading']))
    await page.wrapper.get('[data-testid=record-title]').setValue('复查')
    await page.tap('record-submit')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '图片上传中，请稍候', icon: 'none' })
    // Sending now would lose the picture, as its address is known only after the upload has
    // replied.
    expect(server.sent('/app/doc/addDocRecord')).toEqual([])
    finish()
    await vi.waitFor(() => expect(page.wrapper.vm.pictures.map((entry) => entry.status)).toEqual(['done']))
    // The refused attempt must not have locked the button: the same page sends the record as soon
    // as the picture is done.
    await page.tap('record-submit')
    expect(server.sent('/app/doc/addDocRecord')).toEqual([{ docId: '7001', title: '复查', images: 'http://x/up1.png' }])
    // The page goes back 200 ms after the success toast.
    await vi.waitFor(() => expect(platform.nav.calls.some((call) => call.kind === 'navigateBack')).toBe(true))
  })
})
