// The course video details page over scripted replies: the questions with their letters, badges
// and marked answers, the clock of the length, the speeds on the player, the request at every
// showing, and a first request that fails.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { createAppStore } from '@/store'
import CourseDetailPage from '@/pages_managedata/coursedetail.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

/**
 * Mounts the course video details page over one scripted reply and checks the questions, the
 * player and the behaviour on failure. `open` scripts the reply, mounts the page and lets the
 * request settle, and `questions` reduces the rendered list to plain values. A reply scripted
 * later takes over from the earlier one, which is how a retry gets a different answer.
 */
const DETAILS = /\/app\/qn\/course\/videoDetails$/
let platform: TestPlatform

/**
 * Builds the options as JSON text, the form in which a question carries them. `right` holds
 * positions counted from 0: for 甲, 乙, 丙, 丁 and `[3]` only 丁 gets `isAnswer` 1.
 */
const options = (names: string[], right: number[]) => JSON.stringify(names.map((name, i) => ({ name, isAnswer: right.includes(i) ? 1 : 0 })))
/**
 * The three types differ on purpose: one right answer, two right answers, and a type 3 that gets
 * no badge. The description contains tags to show whether it is treated as markup.
 */
const REPLY = {
  code: 200,
  msg: '',
  data: {
    videoId: 9002,
    title: '第2课 三餐搭配',
    description: '<b>不是</b>网页',
    duration: 59,
    videoUrl: 'http://pictures.test/short-clip-1.webm',
    questionBankList: [
      { type: 1, title: '单选题', question: options(['甲', '乙', '丙', '丁'], [3]) },
      { type: 2, title: '多选题', question: options(['甲', '乙', '丙'], [0, 2]) },
      { type: 3, title: '问答', question: options(['甲'], []) },
    ],
  },
}

async function open(reply: unknown = REPLY) {
  platform.network.script(DETAILS, { data: reply })
  const page = mountPage(CourseDetailPage, { videoId: '9002', id: '2', periodId: '501' })
  await flushPromises()
  return page
}

/**
 * Puts a tick behind each option that the page marks as right, so letters, order and marks can be
 * compared in one go.
 */
const questions = (page: MountedPage) =>
  page.wrapper.findAll('[data-testid=question]').map((item) => ({
    badge: item.find('[data-testid=question-badge]').exists() ? item.get('[data-testid=question-badge]').text() : '',
    options: item.findAll('[data-testid=question-option]').map((option) => `${option.text()}${option.attributes('data-right') === 'true' ? ' ✓' : ''}`),
  }))

beforeEach(() => {
  platform = useTestPlatform()
  createAppStore()
})

describe('the course video details', () => {
  it('asks by the video alone, shows the text as text, the length as a clock and the questions lettered and marked', async () => {
    const page = await open()
    // The address also carries `id` and `periodId`, but only the video id is sent, still as text.
    expect(platform.network.callsTo(DETAILS).map((call) => call.data)).toEqual([{ videoId: '9002' }])
    expect(page.wrapper.find('[data-testid=course-detail-cover]').exists()).toBe(false)
    // If the description were rendered as HTML, `text()` would return it without the tags.
    expect(page.wrapper.get('[data-testid=course-detail-description]').text()).toBe('<b>不是</b>网页')
    expect(page.wrapper.get('[data-testid=course-detail-duration]').text()).toBe('00:00:59')
    expect(page.wrapper.get('video').attributes()).toMatchObject({ id: 'myVideo', src: REPLY.data.videoUrl, autoplay: '', loop: '', controls: '' })
    expect(questions(page)).toEqual([
      { badge: '单选', options: ['A.甲', 'B.乙', 'C.丙', 'D.丁 ✓'] },
      { badge: '多选', options: ['A.甲 ✓', 'B.乙', 'C.丙 ✓'] },
      { badge: '', options: ['A.甲'] },
    ])
  })

  // An empty list and a missing one must both lead to the text; the missing one also checks that
  // the page doesn't read the length of undefined.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('says "暂无问答题" for %s', async (_case, list) => {
    const page = await open({ ...REPLY, data: { ...REPLY.data, questionBankList: list } })
    expect(page.wrapper.get('[data-testid=no-questions]').text()).toBe('暂无问答题')
  })

  it('plays at the chosen speed, keeps it when the page shows again, asks again and sets it on the new source', async () => {
    const page = await open()
    await page.tap('speed-2')
    expect(page.wrapper.get('[data-testid=speed-2]').attributes('data-active')).toBe('true')
    // One tap, one command to the player. The full comparison also fails on a second command or
    // another rate.
    expect(platform.videoContexts.commandsOf('myVideo')).toEqual([{ id: 'myVideo', op: 'playbackRate', rate: 2, pageId: undefined }])
    // Hiding and showing again repeats the request, hence two calls, but must not reset the chosen
    // speed.
    page.hook('onHide')
    page.hook('onShow')
    await flushPromises()
    expect(platform.network.callsTo(DETAILS)).toHaveLength(2)
    expect(page.wrapper.get('[data-testid=speed-2]').attributes('data-active')).toBe('true')
    // A newly loaded source plays at the default rate again, so the page has to send the speed
    // once more when the metadata is there. The event is triggered by hand because no real video
    // is loaded.
    await page.wrapper.get('video').trigger('loadedmetadata')
    expect(platform.videoContexts.commandsOf('myVideo').at(-1)).toMatchObject({ op: 'playbackRate', rate: 2 })
  })

  // A refusal shows the server's message and must still remove the cover, or the retry line would
  // stay hidden beneath it.
  it('leaves no cover after a refused first request: the message, then "请求失败", which asks again', async () => {
    const page = await open({ code: 500, msg: '课程不存在或不属于本公司' })
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual(['课程不存在或不属于本公司'])
    expect(page.wrapper.find('[data-testid=course-detail-cover]').exists()).toBe(false)
    platform.network.script(DETAILS, { data: REPLY })
    // The good reply is in place before the tap, so the retry clears the failure line and fills in
    // the title without a new mount.
    await page.tap('course-detail-failed')
    expect(page.wrapper.find('[data-testid=course-detail-failed]').exists()).toBe(false)
    expect(page.wrapper.get('[data-testid=course-detail-title]').text()).toBe('第2课 三餐搭配')
  })

  it('after a request without a reply shows the network toast and the retry line', async () => {
    // Throwing stands for a connection that fails before any reply, unlike a refusal, which
    // arrives with a code and a message.
    platform.network.script(DETAILS, () => {
      throw { errMsg: 'request:fail' }
    })
    // Mounted directly, because `open` would script a normal reply over the failing one.
    const page = mountPage(CourseDetailPage, { videoId: '9002' })
    await flushPromises()
    expect(platform.feedback.log.toasts).toHaveLength(1)
    expect(page.wrapper.find('[data-testid=course-detail-failed]').exists()).toBe(true)
  })
})
