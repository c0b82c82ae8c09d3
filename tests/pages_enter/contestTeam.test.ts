// The my-team page for the leader and for a member (rights, removal, dissolving) and the
// publishing page (its checks, the upload and its failure, "修改" carrying the work id).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import ContestPublishWork from '@/pages_enter/activity/publishWork.vue'
import ContestTeam from '@/pages_enter/activity/team.vue'
import { registerLocalFile } from '@/platform/http/localFiles'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { mallServer, okReply, type Answer } from '@tests/support/mallServer'
import { pageAt } from '@tests/support/pageAt'
import { secondTapInThePause, wentBackAtOnce, type WriteOnPage } from '@tests/support/wayOut'
import { startApp, useRunningApp } from '../pages/user/userPage'

/**
 * These values hang together with the rows below: leaderId is the first member's userId, and
 * memberCount equals the number of rows. The tests on rights and on the tab's count rely on both.
 */
const TEAM = { id: 601, teamName: '夕阳红', city: '北京市', memberCount: 3, leaderId: 10101, leaderName: '李华', leaderPhone: '13600136001', teamCode: 'K3Z9QX', coverUrl: '' }
const MEMBERS = [
  { userId: 10101, userName: '李华', avatar: '' },
  { userId: 10102, userName: '赵敏', avatar: 'https://img.example/z.png' },
  { userId: 10103, userName: '孙强', avatar: '' },
]
const WORKS = [
  { id: 9001, workName: '荷塘月色', coverUrl: 'https://img.example/1.png', videoUrl: 'https://v.example/1.webm', voteCount: 12 },
  { id: 9002, workName: '小苹果', coverUrl: 'https://img.example/2.png', videoUrl: 'https://v.example/2.webm', voteCount: 3 },
]

useRunningApp()
// One test switches to fake timers. Restoring the real ones after each test keeps a failure in the
// middle of it from freezing the tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * The viewer goes into storage as JSON before the page mounts, and who the viewer is decides which
 * buttons appear. Details lie below the team page so that a later replacement can be told from a
 * way back. The flush at the end means that tests start from a loaded page.
 */
async function openTeam(viewer: number | string, change: Record<string, Answer> = {}) {
  const platform = useTestPlatform({ storage: { userInfo: JSON.stringify({ userId: viewer }) } })
  startApp({ activityId: 1 })
  await platform.nav.reLaunch('/pages_enter/activity/detail')
  await platform.nav.navigateTo('/pages_enter/activity/team')
  const server = mallServer({
    '/app/activity/getUserTeam': okReply({ team: TEAM }),
    '/app/activity/getUserTeamMember': okReply({ data: MEMBERS }),
    '/app/activity/getWorkList': okReply({ data: { list: WORKS, total: 2 } }),
    '/app/activity/deleteTeamMember': okReply(),
    ...change,
  })
  const page = mountPage(ContestTeam)
  await flushPromises()
  return { platform, server, page }
}

/**
 * Gives one pair per row: the name, and whether the row has a remove button. The row's text can
 * run name, leader mark and button label together, so it is cut at the first white space and the
 * two labels are stripped: "赵敏移出" becomes "赵敏".
 */
const members = (page: Awaited<ReturnType<typeof openTeam>>['page']) =>
  page.wrapper.findAll('[data-testid=team-member]').map((row) => [row.text().split(/\s+/)[0].replace(/领队|移出/g, ''), row.find('[data-testid=team-remove]').exists()])
const tabs = (page: Awaited<ReturnType<typeof openTeam>>['page']) => page.wrapper.findAll('[data-testid=team-tab]').map((tab) => tab.text())
const top = (platform: TestPlatform) => platform.nav.getCurrentPages().at(-1)

describe('the my-team page', () => {
  it('shows the team card and loads members and works of the team', async () => {
    const { server, page } = await openTeam(10101)
    expect(page.wrapper.get('[data-testid=team-card]').text()).toContain('夕阳红')
    expect(page.wrapper.get('[data-testid=team-card]').text()).toContain('领队：李华（13600136001）')
    expect(page.wrapper.get('[data-testid=team-count]').text()).toBe('3人')
    // The id 601 is found only in the team's answer, so members and works can be asked for only
    // after that answer has arrived.
    expect(server.sent('/app/activity/getUserTeamMember')).toEqual([{ activityId: 1, teamId: 601 }])
    expect(server.sent('/app/activity/getWorkList')).toEqual([{ activityId: 1, teamId: 601 }])
    expect(tabs(page)).toEqual(['作品', '成员·3'])
  })

  it('the leader: "移出" on every row but the own, "发布作品" on the works tab, "解散队伍" on the members tab', async () => {
    const { page } = await openTeam(10101)
    expect(page.wrapper.find('[data-testid=team-publish]').exists()).toBe(true)
    await page.tap('team-tab')
    // Index 1 is the members tab. The rows and the dissolve button are read after this switch, the
    // publish button before it.
    await page.wrapper.findAll('[data-testid=team-tab]')[1].trigger('click')
    expect(members(page)).toEqual([['李华', false], ['赵敏', true], ['孙强', true]])
    expect(page.wrapper.findAll('[data-testid=team-leader-mark]')).toHaveLength(1)
    expect(page.wrapper.find('[data-testid=team-dissolve]').exists()).toBe(true)
  })

  // The stored id is the text '10102' while the member rows carry numbers. A strict comparison of
  // the two would take the button away from the viewer's own row.
  it('a member (its id as text): "移出" on the own row alone and no bottom bar', async () => {
    const { page } = await openTeam('10102')
    await page.wrapper.findAll('[data-testid=team-tab]')[1].trigger('click')
    // The rule is the reverse of the leader's: a member may leave but not remove others, so only
    // the own row has the button.
    expect(members(page)).toEqual([['李华', false], ['赵敏', true], ['孙强', false]])
    expect(page.wrapper.find('[data-testid=team-publish]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid=team-dissolve]').exists()).toBe(false)
  })

  it('the members tab has no count before the team arrives, nor for a team without one', async () => {
    // The undefined value after the spread overrides the 3 from the shared team. The tab then
    // drops its count altogether, while the card falls back to zero.
    const { page } = await openTeam(10101, { '/app/activity/getUserTeam': okReply({ team: { ...TEAM, memberCount: undefined } }) })
    expect(tabs(page)).toEqual(['作品', '成员'])
    expect(page.wrapper.get('[data-testid=team-count]').text()).toBe('0人')
  })

  it('a team without works says "暂无数据" under its works tab', async () => {
    const { page } = await openTeam(10101, { '/app/activity/getWorkList': okReply({ data: { list: [], total: 0 } }) })
    expect(page.wrapper.get('[data-testid=team-no-works]').text()).toBe('暂无数据')
  })

  it('a viewer without a team sees the message and an empty page', async () => {
    const { platform, server, page } = await openTeam(10101, { '/app/activity/getUserTeam': { code: 500, msg: '您还没有加入队伍' } })
    expect(platform.feedback.lastToast()).toBe('您还没有加入队伍')
    // Without a team there is no team id to ask with, so the member request must not go out at
    // all.
    expect(server.sent('/app/activity/getUserTeamMember')).toEqual([])
    expect(page.wrapper.findAll('[data-testid=team-work]')).toHaveLength(0)
  })

  it('removing asks first, sends the member, reloads the list, and leaves the card as it was', async () => {
    // The removal's handler shortens this list and the members' handler reads it at each request.
    // The row can therefore vanish from a new answer, which the title's reload calls for.
    let rows = MEMBERS
    const { platform, server, page } = await openTeam(10101, {
      '/app/activity/getUserTeamMember': () => okReply({ data: rows }),
      '/app/activity/deleteTeamMember': () => ((rows = MEMBERS.filter((m) => m.userId !== 10102)), okReply()),
    })
    await page.wrapper.findAll('[data-testid=team-tab]')[1].trigger('click')
    // This is the first remove button, not the first row. The leader's own row has none, so index
    // 0 belongs to 赵敏, whose id 10102 is expected below.
    await page.wrapper.findAll('[data-testid=team-remove]')[0].trigger('click')
    await flushPromises()
    // No modal answer is set in this test, and the removal still goes out, so the platform
    // confirms a modal unless told otherwise.
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '确认移出', content: '确认将 赵敏 移出队伍吗？' })
    expect(server.sent('/app/activity/deleteTeamMember')).toEqual([{ activityId: 1, teamId: 601, deleteUserId: 10102 }])
    expect(members(page).map(([name]) => name)).toEqual(['李华', '孙强'])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '移出成功', icon: 'success' })
    // The team's answer keeps its memberCount of 3, and the card goes on showing it although the
    // list is down to two rows.
    expect(page.wrapper.get('[data-testid=team-count]').text()).toBe('3人')
  })

  it('a cancelled or refused removal changes nothing', async () => {
    const { platform, server, page } = await openTeam(10101, { '/app/activity/deleteTeamMember': { code: 403, msg: '只有领队可以移出其他队员' } })
    await page.wrapper.findAll('[data-testid=team-tab]')[1].trigger('click')
    // The same button is tapped under two opposite answers. The empty list of requests has to be
    // checked between them, as the confirmed tap does send one.
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await page.tap('team-remove')
    expect(server.sent('/app/activity/deleteTeamMember')).toEqual([])
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await page.tap('team-remove')
    expect(platform.feedback.lastToast()).toBe('只有领队可以移出其他队员')
    // All three rows are still there after the refusal, so a row may not be dropped before the
    // server has agreed.
    expect(members(page)).toHaveLength(3)
  })

  it('dissolving sends the leader\'s own id and, 1500 ms after "已解散", puts the works page in its place', async () => {
    const { platform, server, page } = await openTeam(10101)
    await page.wrapper.findAll('[data-testid=team-tab]')[1].trigger('click')
    // The fake clock has to be in place before the tap: a pause started on the real clock would
    // not move with the advances below.
    vi.useFakeTimers()
    await page.tap('team-dissolve')
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '确认解散', content: '解散后队伍信息将无法找回，确认解散吗？' })
    // Dissolving goes through the same path as removing a member. Only the id differs: here it is
    // the leader's own, 10101.
    expect(server.sent('/app/activity/deleteTeamMember')).toEqual([{ activityId: 1, teamId: 601, deleteUserId: 10101 }])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '已解散', icon: 'success' })
    // The two steps pin the pause exactly. At 1499 ms the team page must still be on top, and the
    // one further millisecond makes 1500.
    vi.advanceTimersByTime(1499)
    expect(top(platform)?.route).toBe('pages_enter/activity/team')
    vi.advanceTimersByTime(1)
    // Besides any timers left over, this lets the promises behind the navigation settle before the
    // stack is read.
    await vi.runAllTimersAsync()
    // The details page stays at the bottom and the works page takes the team page's place, so
    // going back cannot reach the dissolved team.
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages_enter/activity/detail', 'pages_enter/activity/index'])
  })

  it('a tap on one cover turns every work into its player', async () => {
    const { page } = await openTeam(10101)
    expect(page.wrapper.findAll('[data-testid=team-work]').map((row) => row.text())).toEqual([expect.stringContaining('票数：12'), expect.stringContaining('票数：3')])
    await page.wrapper.findAll('[data-testid=team-work-cover]')[1].trigger('click')
    // The second cover is tapped, yet both players are expected, in list order. The switch
    // therefore belongs to the whole list and not to one work.
    expect(page.wrapper.findAll('[data-testid=team-work-player]').map((video) => video.attributes('src'))).toEqual(['https://v.example/1.webm', 'https://v.example/2.webm'])
  })

  it('"发布作品" and "修改" open the publishing page, "修改" with the work\'s id', async () => {
    const { platform, page } = await openTeam(10101)
    await page.tap('team-publish')
    // The team's id is a number in the answer but text here, since it travels in the page's
    // address.
    expect(top(platform)).toMatchObject({ route: 'pages_enter/activity/publishWork', options: { teamId: '601' } })
    // Takes the publishing page off again, so that the next opening starts from the team page as
    // the first did.
    await platform.nav.navigateBack(1)
    await page.wrapper.findAll('[data-testid=team-work-edit]')[1].trigger('click')
    await flushPromises()
    // Index 1 is the second work, hence 9002. The presence of this id is what sets "修改" apart from
    // a first publication.
    expect(top(platform)).toMatchObject({ route: 'pages_enter/activity/publishWork', options: { id: '9002', teamId: '601' } })
  })
})

describe('the publishing page', () => {
  const UPLOAD = '/app/talent/uploadOSSTalent'
  // A function and not a constant, so each pick registers a file of its own. The size of 4 matches
  // the four bytes of the blob.
  const clip = () => ({ tempFilePath: registerLocalFile(new Blob(['webm']), 'dance.webm'), duration: 12, size: 4, width: 720, height: 1280 })

  // The pages in "below" are laid under the publishing page: the first restarts the stack and the
  // others are pushed on top of it, in order. The query goes straight to the mounted page and not
  // into the stack. Storage is set up with the platform, before the page can read it.
  async function openPublish(query: Record<string, string>, change: Record<string, Answer> = {}, below = ['/pages_enter/activity/team']) {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    startApp({ activityId: 1 })
    const [first, ...rest] = below
    await platform.nav.reLaunch(pageAt(first))
    for (const path of rest) await platform.nav.navigateTo(pageAt(path))
    await platform.nav.navigateTo('/pages_enter/activity/publishWork')
    const server = mallServer({ '/app/activity/uploadVideo': okReply(), ...change })
    const page = mountPage(ContestPublishWork, query)
    await flushPromises()
    return { platform, server, page }
  }

  /** "发布", back 1500 ms after "发布成功". */
  const publishing = (platform: TestPlatform, page: MountedPage, server: ReturnType<typeof mallServer>): WriteOnPage => ({
    platform,
    tap: () => page.tap('publish-send'),
    // Throws unless the success toast is the latest one, so it doubles as the proof that the
    // publication was accepted.
    written: () => expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '发布成功', icon: 'success' }),
    // Counts anew at each call, so the number can be compared before and after a further tap.
    sent: () => server.sent('/app/activity/uploadVideo').length,
    pauseMs: 1500,
  })

  // The body is JSON text inside data, so the page has to parse it before it can read code or url.
  // The number keeps uploads apart: uploaded(1) gives v1.webm and c1.jpg.
  const uploaded = (n: number) => ({ data: JSON.stringify({ code: 200, msg: '', url: `https://oss.example/v${n}.webm`, thumbnailUrl: `https://oss.example/c${n}.jpg` }) })

  it('asks for a video, then a title, before it sends anything', async () => {
    const { platform, server, page } = await openPublish({ teamId: '601' })
    // The title is filled in first, so the video is the only thing missing. Further down the title
    // is emptied and a video uploaded, which leaves the title as the only gap.
    await page.fill({ 'publish-title': '第一支舞' })
    await page.tap('publish-send')
    expect(platform.feedback.lastToast()).toBe('请上传视频')
    // The upload's reply and the picked clip must both be lined up before the upload button is
    // tapped, because the tap uses them at once.
    platform.network.script(UPLOAD, uploaded(1))
    platform.media.cueVideo(clip())
    await page.fill({ 'publish-title': '' })
    await page.tap('publish-upload')
    await page.tap('publish-send')
    expect(platform.feedback.lastToast()).toBe('请输入标题')
    expect(server.sent('/app/activity/uploadVideo')).toEqual([])
  })

  it('picks from the album only, uploads to the user API server, and publishes with the team; back 1500 ms after "发布成功"', async () => {
    const { platform, server, page } = await openPublish({ teamId: '601' })
    platform.network.script(UPLOAD, uploaded(1))
    platform.media.cueVideo(clip())
    await page.tap('publish-upload')
    expect(platform.media.videoPicks).toEqual([expect.objectContaining({ sourceType: ['album'] })])
    const [upload] = platform.network.callsTo(UPLOAD)
    // The prefix shows which server the upload went to, and the next line shows that it used the
    // platform's file upload and not an ordinary request.
    expect(upload.url).toBe(`/stand-in/user${UPLOAD}`)
    expect(upload.api).toBe('uploadFile')
    expect(platform.feedback.log.loading).toEqual({ open: false, titles: ['上传中'] })
    // The player takes the address returned by the upload, not the temporary path of the picked
    // file.
    expect(page.wrapper.get('[data-testid=publish-player]').attributes('src')).toBe('https://oss.example/v1.webm')

    await page.fill({ 'publish-title': '第一支舞' })
    // A second tap before the page has gone back publishes nothing more.
    await secondTapInThePause(publishing(platform, page, server))
    // A single entry proves that the second tap sent nothing. The cover comes from the upload's
    // thumbnailUrl. The team id stays text as in the query, while the activity id is the number
    // the app was started with.
    expect(server.sent('/app/activity/uploadVideo')).toEqual([{ coverUrl: 'https://oss.example/c1.jpg', videoUrl: 'https://oss.example/v1.webm', workName: '第一支舞', teamId: '601', activityId: 1 }])
    expect(platform.feedback.log.loading.titles.at(-1)).toBe('发布中...')
    expect(top(platform)?.route).toBe('pages_enter/activity/team')
  })

  it('leaves a person who went back at once on the team page', async () => {
    // Two pages lie below on purpose. If the delayed step back still ran after the person had
    // left, it would take the team page away as well and uncover the details. With one page below,
    // that could not be seen.
    const { platform, server, page } = await openPublish({ teamId: '601' }, {}, ['/pages_enter/activity/detail', '/pages_enter/activity/team'])
    platform.network.script(UPLOAD, uploaded(5))
    platform.media.cueVideo(clip())
    await page.tap('publish-upload')
    await page.fill({ 'publish-title': '第二支舞' })
    await wentBackAtOnce(publishing(platform, page, server))
    expect(top(platform)?.route).toBe('pages_enter/activity/team')
  })

  it('a failed upload keeps the video there was and says "上传视频失败"', async () => {
    const { platform, page } = await openPublish({ teamId: '601' })
    // The limit of one use makes this reply run out after the first upload, so that the failing
    // one scripted below answers the second.
    platform.network.script(UPLOAD, uploaded(1), { times: 1 })
    platform.media.cueVideo(clip())
    await page.tap('publish-upload')
    // The transfer itself succeeds here and only the code inside the body reports the failure, so
    // the page has to judge the upload by the parsed body.
    platform.network.script(UPLOAD, { data: JSON.stringify({ code: 500, msg: '视频文件过大' }) }, { times: 1 })
    platform.media.cueVideo(clip())
    await page.tap('publish-again')
    // The server's own message, "视频文件过大", is not shown: a failed upload has one fixed text.
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '上传视频失败', icon: 'error' })
    expect(page.wrapper.get('[data-testid=publish-player]').attributes('src')).toBe('https://oss.example/v1.webm')
    expect(platform.feedback.log.loading.open).toBe(false)
  })

  it('"修改" sends the work\'s id; a refusal shows its message (or "发布失败") and keeps video and title', async () => {
    let reply: Record<string, unknown> = { code: 500, msg: '只有领队可以发布作品' }
    // The handler reads the variable at each request, so assigning a new refusal below changes the
    // next answer.
    const { platform, server, page } = await openPublish({ id: '9002', teamId: '601' }, { '/app/activity/uploadVideo': () => reply })
    platform.network.script(UPLOAD, uploaded(2))
    platform.media.cueVideo(clip())
    await page.tap('publish-upload')
    await page.fill({ 'publish-title': '新版小苹果' })
    await page.tap('publish-send')
    expect(server.sent('/app/activity/uploadVideo')).toEqual([expect.objectContaining({ id: '9002', teamId: '601', workName: '新版小苹果' })])
    expect(platform.feedback.lastToast()).toBe('只有领队可以发布作品')
    reply = { code: 500, msg: '' }
    // This tap is expected to produce a new toast, so the first refusal must have lifted the block
    // against repeated taps.
    await page.tap('publish-send')
    expect(platform.feedback.lastToast()).toBe('发布失败')
    expect(page.valueOf('publish-title')).toBe('新版小苹果')
    expect(page.wrapper.find('[data-testid=publish-player]').exists()).toBe(true)
  })

  it('a second tap on "发布" while the first runs sends nothing', async () => {
    let release: () => void = () => {}
    // The reply waits for release, which keeps the first publication running during the second
    // tap. Being a refusal, it also leads to no step back.
    const { platform, server, page } = await openPublish({ teamId: '601' }, { '/app/activity/uploadVideo': () => new Promise((done) => (release = () => done({ code: 500, msg: '稍后再试' }))) })
    platform.network.script(UPLOAD, uploaded(4))
    platform.media.cueVideo(clip())
    await page.tap('publish-upload')
    await page.fill({ 'publish-title': '舞' })
    await page.tap('publish-send')
    await page.tap('publish-send')
    release()
    await flushPromises()
    expect(server.sent('/app/activity/uploadVideo')).toHaveLength(1)
  })

  it('a publication without a reply says "发布失败"', async () => {
    // With null there is neither a code nor a message to read. The page has to treat it as a
    // failure, without throwing, and still close the loading text.
    const { platform, page } = await openPublish({ teamId: '601' }, { '/app/activity/uploadVideo': () => null })
    platform.network.script(UPLOAD, uploaded(3))
    platform.media.cueVideo(clip())
    await page.tap('publish-upload')
    await page.fill({ 'publish-title': '舞' })
    await page.tap('publish-send')
    expect(platform.feedback.lastToast()).toBe('发布失败')
    expect(platform.feedback.log.loading.open).toBe(false)
  })
})
