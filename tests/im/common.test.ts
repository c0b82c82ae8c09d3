/*
 * Checks the chat helpers that turn markup, contact records, file names, error codes and ids into
 * what the app shows or stores. Most cases are tables that call one function and compare its
 * result. The file, toast and push cases first install a test platform, let the helper act on it,
 * and then read back its logs and sets or make one of its calls fail. Cases that use fake timers
 * or spy on the shared store restore them at their end, because no `afterEach` does so.
 */
import { describe, expect, it, vi } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  // Loaded dynamically because hoisted code runs before the static imports below, whose
  // `useTestPlatform` is not there yet.
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { useTestPlatform } from '@/platform/test'
import { checkFileIsExist, copyFileToDoc, getDbDir, getFileIcon, getFileType, getPurePath } from '@/im/localFiles'
import { checkLoginError, filterEmptyValue, isDoctorAction, toastWithCallback } from '@/im/common'
import { formatChooseData } from '@/im/contactIndex'
import { formatInputHtml, html2Text, parseBr } from '@/im/text/editorText'
import { Igexin } from '@/im/pushAlias'
import { store } from '@tests/support/appStore'
import excelIcon from '@/static/file_icon/excel.svg'
import pdfIcon from '@/static/file_icon/pdf.svg'
import pptIcon from '@/static/file_icon/ppt.svg'
import unknownIcon from '@/static/file_icon/unknown.svg'
import wordIcon from '@/static/file_icon/word.svg'
import zipIcon from '@/static/file_icon/zip.svg'

/**
 * Builds the picture the editor puts in for a mention. The `&amp;` is the escaped `&` between the
 * two fields, so the reader has to unescape the attribute before splitting it.
 */
const atLabel = (id: string, name: string) => `<img class="at_el" data-custom="sendID=${id}&amp;senderNickname=${name}" src="x.png">`
const emoji = (text: string) => `<img class="emoji_el" data-custom="emojiText=${text}" src="e.png">`

describe('editor markup', () => {
  // Paragraphs become lines, but a break at the very end leaves none: `<p>line<br></p>` is just
  // `line`. Entities are decoded last in effect, so `&lt;b&gt;` ends as the text `<b>` and is not
  // removed as a tag.
  it.each([
    ['<p>one</p><p>two</p>', 'one\ntwo'],
    ['<p>a&nbsp;b</p>', 'a b'],
    ['<p>line<br></p>', 'line'],
    ['<p>  padded  </p>', 'padded'],
    ['<p>a &lt;b&gt; &amp; c</p>', 'a <b> & c'],
    ['', ''],
  ])('html2Text(%j) is %j', (html, text) => {
    expect(html2Text(html)).toBe(text)
  })

  it('html2Text and parseBr take a missing input as the empty text', () => {
    expect(html2Text(undefined)).toBe('')
    expect(parseBr(null)).toBe('')
    // The newline becomes the two characters backslash and n, not a real line break, and the outer
    // spaces are trimmed.
    expect(parseBr(' a\nb ')).toBe('a\\nb')
  })

  it.each([
    ['plain text', '<p>hello</p>', 'hello', []],
    ['one mention', `<p>hi ${atLabel('U7', 'Bob')}there</p>`, 'hi @U7 there', [{ atUserID: 'U7', groupNickname: 'Bob' }]],
    [
      'two mentions in order',
      `<p>${atLabel('U1', 'A')}${atLabel('U2', 'B')}</p>`,
      '@U1 @U2 ',
      [{ atUserID: 'U1', groupNickname: 'A' }, { atUserID: 'U2', groupNickname: 'B' }],
    ],
    ['an emoji picture', `<p>ok${emoji('[微笑]')}</p>`, 'ok[微笑]', []],
    ['another picture', '<p>a<IMG src="photo.png">b</p>', 'ab', []],
    ['two paragraphs', '<p>a</p><p>b&nbsp;c</p>', 'a\nb c', []],
    ['typed markup stays text', '<p>&lt;img class="at_el" data-custom="sendID=U9"&gt;</p>', '<img class="at_el" data-custom="sendID=U9">', []],
  ])('formatInputHtml: %s', (_, html, text, atUsersInfo) => {
    expect(formatInputHtml(html)).toEqual({ text, atUsersInfo })
  })
})

describe('formatChooseData', () => {
  it('groups names by letter, A to Z, with every other initial last under "#"', () => {
    // The order is mixed on purpose, with Latin, Chinese, sign, digit, empty and missing names, so
    // that neither the groups nor the "#" group can come out right by keeping the input order.
    const list = [
      { nickname: 'zoe' },
      { nickname: '王五' },
      { nickname: '9lives' },
      { nickname: 'Amy' },
      { nickname: '#tag' },
      { nickname: '张三' },
      { nickname: '' },
      { nickname: 'al' },
      {},
      { nickname: '-dash' },
      { nickname: '!!' },
    ]
    const { indexList, dataList } = formatChooseData(list)
    expect(indexList).toEqual(['A', 'T', 'U', 'W', 'Z', '#'])
    const names = dataList.map((group) => group.map((record) => record.nickname))
    // The record without a nickname lands under U, as the text "undefined" would. In the last
    // group the names are sorted by character: empty, `!!`, `-dash`, `9lives`.
    expect(names).toEqual([['Amy', 'al'], ['#tag'], [undefined], ['王五'], ['zoe', '张三'], ['', '!!', '-dash', '9lives']])
    // "#" is neither a letter nor a Chinese character and is dropped: "#tag" is filed under its "t"
    expect(list[4]).toMatchObject({ initial: 't' })
    // The initial is written onto the caller's own records. A Latin name keeps its letter's case
    // and a Chinese one gets a capital, yet "zoe" and "张三" share the group Z.
    expect(list[0]).toMatchObject({ initial: 'z' })
    expect(list[1]).toMatchObject({ initial: 'W' })
  })

  it('reads another field when given, and gives empty lists for none', () => {
    // The second argument only changes which field is read; the record comes back whole with its
    // `initial` added.
    expect(formatChooseData([{ remark: '李' }], 'remark')).toEqual({ indexList: ['L'], dataList: [[{ remark: '李', initial: 'L' }]] })
    expect(formatChooseData([])).toEqual({ indexList: [], dataList: [] })
  })
})

describe('files', () => {
  // Takes what follows the last dot and keeps its case; a name without a dot comes back whole, so
  // the result is not always an extension.
  it.each([
    ['report.final.PDF', 'PDF'],
    ['archive.tar.gz', 'gz'],
    ['noext', 'noext'],
  ])('getFileType(%j) is %j', (name, type) => {
    expect(getFileType(name)).toBe(type)
  })

  // The match is case-sensitive: `a.pdf` gets the PDF icon and `A.PDF` the unknown one. Only the
  // last extension counts, so `a.tar.gz` is an archive because of `gz`.
  it.each([
    ['a.doc', 'word', wordIcon],
    ['a.docx', 'word', wordIcon],
    ['a.pdf', 'pdf', pdfIcon],
    ['a.ppt', 'slides', pptIcon],
    ['a.xlsx', 'spreadsheet', excelIcon],
    ['a.tar.gz', 'archive', zipIcon],
    ['a.rar', 'archive', zipIcon],
    ['A.PDF', 'unknown-file', unknownIcon],
    ['a.txt', 'unknown-file', unknownIcon],
  ])('getFileIcon(%j) is the %s icon', (name, _, icon) => {
    expect(getFileIcon(name)).toBe(icon)
  })

  it.each([
    ['file:///storage/a.png', '/storage/a.png'],
    ['_doc/uniapp_save/a.png', '/data/app/doc/uniapp_save/a.png'],
    ['file://_doc/b.png', '/data/app/doc/b.png'],
    ['/abs/c.png', '/abs/c.png'],
  ])('getPurePath(%j) is %j', (path, pure) => {
    expect(getPurePath(path)).toBe(pure)
  })

  it('getDbDir opens "user" in the public documents; copyFileToDoc copies into a private folder', async () => {
    const platform = useTestPlatform()
    await expect(getDbDir()).resolves.toBe('/storage/documents/user')
    await expect(copyFileToDoc('file:///tmp/bg.jpg')).resolves.toBe('/data/app/doc/background/bg.jpg')
    // The second argument replaces the default folder `background`; the file keeps its own name.
    await expect(copyFileToDoc('/tmp/bg.jpg', 'other')).resolves.toBe('/data/app/doc/other/bg.jpg')
    // From here on opening a folder fails. Both helpers must reject with the platform's own error
    // and not resolve with an empty path.
    platform.files.failing.openFolder = true
    await expect(getDbDir()).rejects.toEqual({ errMsg: 'openFolder:fail' })
    await expect(copyFileToDoc('/tmp/bg.jpg')).rejects.toEqual({ errMsg: 'openFolder:fail' })
  })

  it('checkFileIsExist gives the path of a file that is there, and drops the cache entry of one that is gone', async () => {
    const platform = useTestPlatform()
    platform.files.paths.add('/saved/a.pdf')
    // The spy still lets the dispatch through to the store; it only records the calls.
    const dispatch = vi.spyOn(store, 'dispatch')
    await expect(checkFileIsExist({ key: 'm1', path: '/saved/a.pdf' }, store)).resolves.toBe('/saved/a.pdf')
    await expect(checkFileIsExist({ key: 'm2', path: '' }, store)).resolves.toBe('')
    // Neither a file that exists nor an empty path may touch the cache. Only a path that is set
    // but no longer there, as for m3 below, drops its entry, by message key.
    expect(dispatch).not.toHaveBeenCalled()
    await expect(checkFileIsExist({ key: 'm3', path: '/gone.pdf' }, store)).resolves.toBe('')
    expect(dispatch).toHaveBeenCalledWith('user/deleteCacheData', 'm3')
    // The store is shared by the tests of this file, so the spy must not outlive this one.
    dispatch.mockRestore()
  })
})

describe('records and texts', () => {
  // A capital D at the start or the end is enough, so this is no test of a prefix; a missing id
  // counts as no doctor.
  it.each([
    ['D12', true],
    ['U1D', true],
    ['U12', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('isDoctorAction(%j) is %s', (id, doctor) => {
    expect(isDoctorAction(id)).toBe(doctor)
  })

  // Nothing is returned to look at: the caller's object itself loses the field. 0, null and an
  // empty list are values and stay.
  it('filterEmptyValue deletes only empty-text fields, in place', () => {
    const record: Record<string, unknown> = { a: '', b: 0, c: null, d: 'x', e: [] }
    filterEmptyValue(record)
    expect(record).toEqual({ b: 0, c: null, d: 'x', e: [] })
  })

  // Codes outside the table, such as 500, fall back to the general text that 20013 also has.
  it.each([
    [20001, '密码错误'],
    [20002, '账号不存在'],
    [20003, '手机号已经注册'],
    [20004, '账号已注册'],
    [20005, '操作过于频繁，请稍后再试'],
    [20006, '验证码错误'],
    [20007, '验证码过期'],
    [20008, '验证码错误次数超过限制，请稍后再试'],
    [20009, '验证码已被使用'],
    [20010, '邀请码已被使用'],
    [20011, '邀请码不存在'],
    [20012, '操作限制'],
    [20013, '操作失败'],
    [20014, '账号已注册'],
    [500, '操作失败'],
  ])('checkLoginError of %i is %j', (errCode, text) => {
    expect(checkLoginError({ errCode })).toBe(text)
  })

  it('checkLoginError without an error code is "操作失败"', () => {
    expect(checkLoginError(undefined)).toBe('操作失败')
    expect(checkLoginError({})).toBe('操作失败')
  })

  it('toastWithCallback shows a plain toast and calls back after the delay', () => {
    vi.useFakeTimers()
    const platform = useTestPlatform()
    const callback = vi.fn()
    toastWithCallback('发布成功', callback)
    expect(platform.feedback.log.toasts).toEqual([{ title: '发布成功', icon: 'none' }])
    // One millisecond short of the default delay of 2000 ms, so the step of 1 ms below pins the
    // exact moment.
    vi.advanceTimersByTime(1999)
    expect(callback).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(callback).toHaveBeenCalledOnce()
    toastWithCallback('x', callback, 500)
    // With a delay of 500 ms given, the same callback runs a second time, which makes two calls in
    // all.
    vi.advanceTimersByTime(500)
    expect(callback).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})

describe('Igexin', () => {
  it('binds and unbinds the push alias of this device and switches the vendor pushes', async () => {
    vi.useFakeTimers()
    const platform = useTestPlatform()
    // Agreement to the privacy terms is set before the first push call, so that the vendor calls
    // below are made under it.
    platform.system.setPrivacyAgreed(true)
    const clientInfo = vi.spyOn(platform.push, 'getClientInfo')
    Igexin.bindAlias('U7')
    expect(platform.pushVendor.aliases).toEqual(new Set(['U7']))
    Igexin.unbindAlias('U7')
    expect(platform.pushVendor.aliases).toEqual(new Set())
    expect(Igexin.getVersion()).toBe('test-1.0')
    Igexin.turnOffPush()
    expect(platform.pushVendor.pushOn).toBe(false)
    Igexin.turnOnPush()
    expect(platform.pushVendor.pushOn).toBe(true)
    // The vendor calls above take effect at once, but the client info is asked for only later: not
    // yet here, and exactly once after 2000 ms.
    expect(clientInfo).not.toHaveBeenCalled()
    // The async form also lets promises settle between timers, so work that follows an awaited
    // step is done before the check.
    await vi.advanceTimersByTimeAsync(2000)
    expect(clientInfo).toHaveBeenCalledOnce()
    // Order matters here as well as content. Unbinding passes a second argument, true, which
    // callers of `unbindAlias` do not give themselves.
    expect(platform.pushVendor.calls).toEqual(['bindAlias(U7)', 'unbindAlias(U7,true)', 'setPushOn(false)', 'setPushOn(true)'])
    vi.useRealTimers()
  })
})
