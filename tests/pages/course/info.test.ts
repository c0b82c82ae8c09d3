// The course detail page: its load sequence, lesson choice with its gates, audio mode, the
// payment-result dialog, the info area's actions, the unload and two course pages kept apart.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test'
import { events, type AppEventMap } from '@/platform'
import { COURSE_ID, course, courseWorld, lesson, LESSONS, openCourse, useCoursePages, playerOf, subWindow, vmOf, type CoursePage, type World } from './courseSupport'

/**
 * Replaced by each open, and read by calls and the subWindow checks at the moment they run. After
 * a second open in one test they look at the new platform, so anything about the earlier one has
 * to be checked before.
 */
let platform: TestPlatform
/**
 * open adds its page here. Tests that call openCourse themselves, to prepare the platform first or
 * to stack a second page, have to push their page on their own.
 */
const pages = useCoursePages()

async function open(world: World = {}, query?: Record<string, string>) {
  platform = await courseWorld(world)
  const page = await openCourse(query)
  pages.push(page)
  return page
}

/** What was emitted on the bus under these names, in order. */
function record<K extends keyof AppEventMap>(...names: K[]) {
  // It hears only what is emitted after the call, so it has to run before the step under test. One
  // array serves all the names, which keeps the order between different events visible. The cast
  // is there because a listener for a union of names does not fit the payload type of a single
  // one.
  const seen: Array<[K, unknown]> = []
  for (const name of names) events.on(name, ((payload: unknown) => seen.push([name, payload])) as never)
  return seen
}

const calls = (path: string | RegExp) => platform.network.callsTo(path)
const lessonTaps = (page: CoursePage) => page.wrapper.findAll('[data-testid=course-lesson]')

describe('loading the course', () => {
  it('loads the course, then page 1 of 50 lessons, and plays the study-log lesson from its resume second', async () => {
    // The query names lesson 104, yet index 1, lesson 102, is picked and played from second 20:
    // the study log goes before the videoId of the address.
    const page = await open({}, { courseId: COURSE_ID, videoId: '104' })
    expect(calls('/app/course/getCourseById')[0].url).toMatch(/courseId=12$/)
    expect(calls('/app/course/getCourseVideoList')[0].data).toEqual({ courseId: COURSE_ID, keyword: '', pageNum: 1, pageSize: 50 })
    expect(calls('/app/talent/checkFollow')[0].url).toMatch(/talentId=8$/)
    const vm = vmOf(page)
    expect(vm.pickCatalogIdx).toBe(1)
    // An identity check: the picked lesson is the list entry itself and not a copy, so a study
    // time written to one is seen through the other.
    expect(vm.pickCatalog).toBe(vm.catalogueList[1])
    expect(vm.pickCatalog.isFast).toBe(1)
    const player = playerOf(platform)
    expect(player.options).toMatchObject({ src: 'http://v.test/102-2.mp4', startTime: 20, lineName: '线路二', seekable: true })
    expect(vm.tempAudioDuration).toBe(20)
    expect(page.wrapper.get('[data-testid=course-views]').text()).toBe('321次播放 · 总时长：01:20:00')
    // Four characters are enough to tell the tags apart: two free lessons that run on into their
    // title, then two marked 限时特惠.
    expect(lessonTaps(page).map((row) => row.text().slice(0, 4))).toEqual(['免费第1', '免费第2', '限时特惠', '限时特惠'])
  })

  it('without isAutoPlay highlights the opening lesson and plays nothing; tapping it does nothing', async () => {
    const page = await open({ course: course({ isAutoPlay: 0, studyLog: null }) })
    expect(vmOf(page).pickCatalogIdx).toBe(0)
    expect(platform.coursePlayer.players).toHaveLength(0)
    // Lesson 0 is already the highlighted one, so the tap changes nothing and still creates no
    // player.
    await lessonTaps(page)[0].trigger('click')
    await flushPromises()
    expect(platform.coursePlayer.players).toHaveLength(0)
  })

  it('counts the course\'s lessons as the server does, beyond the 50 of the strip', async () => {
    const fifty = Array.from({ length: 50 }, (_, n) => lesson(101 + n))
    // The reply carries 50 rows and a total of 260. The text has to come from the total, as the
    // length of the loaded list would give 50.
    const page = await open({ lessons: fifty, total: 260 })
    expect(page.wrapper.get('[data-testid=course-lesson-count]').text()).toBe('共260节')
    expect(lessonTaps(page)).toHaveLength(50)
  })

  it('shows "共0节" for a course without lessons and plays nothing', async () => {
    const page = await open({ lessons: [] })
    expect(page.wrapper.get('[data-testid=course-catalogue]').text()).toContain('共0节')
    expect(platform.coursePlayer.players).toHaveLength(0)
  })

  it('ignores a packageJson that is not JSON, and shows the nodes of one that is', async () => {
    const nodes = JSON.stringify([{ duration: 5, packageId: 31, packageName: '调理包', imgUrl: 'http://img.test/p.png' }])
    // Lesson 102 opens first, so its therapy nodes are on screen before the tap. Moving to lesson
    // 101 with the broken JSON then has to empty the list, not leave the nodes of 102 standing.
    const page = await open({ lessons: [lesson(101, { packageJson: '{not json' }), lesson(102, { packageJson: nodes })] })
    expect(page.wrapper.find('[data-testid=course-therapy]').exists()).toBe(true)
    await lessonTaps(page)[0].trigger('click')
    await flushPromises()
    expect(vmOf(page).packageJsonList).toEqual([])
  })
})

describe('the gates', () => {
  // An index into the catalogue, not an id: position 2 holds videoId 103.
  const vipLesson = 2
  type Case = [who: string, world: World, expectation: 'plays' | 'login' | 'privilege']
  // The buyer rows copy each lesson before setting isBuy, because LESSONS is shared and a change
  // in place would leak the purchase into other tests. Every kind of viewer is run on both
  // systems, and for this lesson the outcome is the same on either.
  const cases: Case[] = [
    ['a guest on Android', { signedIn: false }, 'login'],
    ['a guest on iOS', { signedIn: false, os: 'ios' }, 'login'],
    ['a member on Android', { user: { isVip: 1 } }, 'plays'],
    ['a member on iOS', { os: 'ios', user: { isVip: 1 } }, 'plays'],
    ['a buyer on Android', { lessons: LESSONS.map((row, i) => (i === vipLesson ? { ...row, isBuy: 1 } : { ...row })) }, 'plays'],
    ['a buyer on iOS', { os: 'ios', lessons: LESSONS.map((row, i) => (i === vipLesson ? { ...row, isBuy: 1 } : { ...row })) }, 'plays'],
    ['a signed-in non-member on Android', {}, 'privilege'],
    ['a signed-in non-member on iOS', { os: 'ios' }, 'privilege'],
  ]

  it.each(cases)('the VIP lesson for %s: %s', async (_, world, expectation) => {
    const page = await open(world)
    // Started after the page has opened, so events from loading are not counted and only the tap
    // can fill it.
    const seen = record('privilege')
    await lessonTaps(page)[vipLesson].trigger('click')
    await flushPromises()
    const vm = vmOf(page)
    // A closed gate leaves the selection where it was, at index 1, the lesson the page opened
    // with.
    expect(vm.pickCatalogIdx).toBe(expectation === 'plays' ? vipLesson : 1)
    const login = platform.nav.calls.some((call) => call.kind === 'navigateTo' && call.url?.includes('/pages/auth/loginIndex'))
    expect(login).toBe(expectation === 'login')
    // The purchase window learns everything from this payload: the page to answer, the lesson by
    // id and by index, and its price in money and in points. For the other two outcomes the array
    // must be empty, so a guest is not shown the purchase window on top of the login page.
    expect(seen).toEqual(expectation === 'privilege' ? [['privilege', { coursePageId: vm.coursePageId, videoId: 103, courseId: COURSE_ID, sellPrice: 9.9, catalogIndex: 2, integral: 100 }]] : [])
    if (expectation === 'privilege') expect(subWindow(platform, 'privilege')).toMatchObject({ visible: true, animation: 'slide-in-bottom', duration: 250 })
  })

  // The free lesson at index 3 is where the systems differ: Android asks a guest to sign in for it
  // too, while iOS lets it play. The VIP lesson in the table above sends a guest to login on both.
  it('a guest on Android gets the login page for a free lesson, on iOS it plays', async () => {
    const android = await open({ signedIn: false })
    await lessonTaps(android)[3].trigger('click')
    await flushPromises()
    expect(vmOf(android).pickCatalogIdx).toBe(1)
    const ios = await open({ signedIn: false, os: 'ios' })
    await lessonTaps(ios)[3].trigger('click')
    await flushPromises()
    expect(vmOf(ios).pickCatalogIdx).toBe(3)
  })

  it('waits for a member\'s late user record before it decides the purchase gate', async () => {
    platform = await courseWorld({ user: { isVip: 1 }, course: course({ studyLog: { videoId: 103 } }) })
    // Holds the resolver of the pending user request, so the test chooses when the record arrives.
    // The empty function only fills the variable until the page has asked; calling answer before
    // that would resolve nothing.
    let answer: (reply: object) => void = () => undefined
    platform.network.script('/app/user/getUserInfo', () => new Promise((resolve) => (answer = resolve)))
    const seen = record('privilege')
    const page = await openCourse()
    pages.push(page)
    // With the user record outstanding no lesson is picked yet, and the pick still has the
    // placeholder videoId 0.
    expect(vmOf(page).pickCatalog.videoId).toBe(0)
    answer({ data: { code: 200, msg: 'ok', user: { userId: 7, isVip: 1 } } })
    await flushPromises()
    // Deciding without the record would treat the member like a non-member and emit privilege.
    // None was emitted, and lesson 103 from the study log is picked once the record is in.
    expect(seen).toEqual([])
    expect(vmOf(page).pickCatalog.videoId).toBe(103)
  })
})

describe('the in-order rule of catalogue taps', () => {
  it('asks the tip window for a lesson out of order, and goes on by the answer', async () => {
    // isNext: 1 turns the rule on. The page starts at index 1, so asking for index 3 skips the
    // lesson at index 2 and counts as out of order.
    const page = await open({ course: course({ isNext: 1 }) })
    const vm = vmOf(page)
    const seen = record('getTipShowType', 'pickCatalogIdx')
    const id = vm.coursePageId
    events.emit('pickCatalogAction', { coursePageId: id, index: 3, videoId: 104, type: 'catalogueN' })
    await flushPromises()
    // The question carries the wanted index, which comes back as extraData in the answer.
    // Meanwhile the video is paused and the selection has not moved.
    expect(seen).toEqual([['getTipShowType', { coursePageId: id, index: 3 }]])
    expect(subWindow(platform, 'videoPopup')?.visible).toBe(true)
    expect(vm.videoPlayStatus.status).toMatch(/^pause/)

    // The answers work the other way round from what their names suggest: confirm stays with the
    // current lesson and plays on, cancel goes to the one that was asked for.
    events.emit('getEventType', { coursePageId: id, type: 'confirm', extraData: 3 })
    await flushPromises()
    // The catalogue page is told the selection even though it did not change, index 1 and lesson
    // 102, so that it can fall back to it.
    expect(seen.at(-1)).toEqual(['pickCatalogIdx', { coursePageId: id, pickCatalogIdx: 1, videoId: 102, type: 'catalogueN' }])
    expect(vm.videoPlayStatus.status).toMatch(/^play/)
    expect(subWindow(platform, 'videoPopup')?.visible).toBe(false)

    events.emit('pickCatalogAction', { coursePageId: id, index: 3, videoId: 104, type: 'catalogueN' })
    events.emit('getEventType', { coursePageId: id, type: 'cancel', extraData: 3 })
    await flushPromises()
    expect(vm.pickCatalogIdx).toBe(3)
    // After cancel the lesson asked for is picked and reported, this time as index 3 with videoId
    // 104.
    expect(seen.at(-1)).toEqual(['pickCatalogIdx', { coursePageId: id, pickCatalogIdx: 3, videoId: 104, type: 'catalogueN' }])
  })

  it('lets the next lesson, the page\'s own strip, and a lesson named by its videoId through', async () => {
    // Three lessons whose courseSort has gaps (1, 5, 9), so the position in the list and the index
    // in an event cannot be confused.
    const page = await open({ course: course({ isNext: 1 }), lessons: [lesson(101, { courseSort: 1 }), lesson(105, { courseSort: 5 }), lesson(109, { courseSort: 9 })] })
    const vm = vmOf(page)
    const seen = record('getTipShowType')
    // Index 4 lies outside a list of three, so the pick can only come from videoId 105.
    events.emit('pickCatalogAction', { coursePageId: vm.coursePageId, index: 4, videoId: 105, type: 'catalogueN' })
    await flushPromises()
    expect(vm.pickCatalog.videoId).toBe(105)
    // A tap on the page's own strip goes back from 105 to 101 without a question, since the rule
    // covers taps that come in through pickCatalogAction.
    await lessonTaps(page)[0].trigger('click')
    await flushPromises()
    expect(vm.pickCatalog.videoId).toBe(101)
    // Neither the index nor the videoId matches a loaded lesson. The event is dropped: the
    // selection stays at 101 and no question is asked.
    events.emit('pickCatalogAction', { coursePageId: vm.coursePageId, index: 60, videoId: 999, type: 'catalogueN' })
    await flushPromises()
    expect(vm.pickCatalog.videoId).toBe(101)
    expect(seen).toEqual([])
  })
})

describe('the info area', () => {
  // The as const keeps paths and field names as literal types, which lets vmOf(page)[field] be
  // checked as a known key.
  it.each([
    ['course-follow', '/app/talent/doFollow', { talentId: 8 }, 'isFollow'],
    ['course-favorite', '/app/course/doFavorite', { courseId: COURSE_ID }, 'isFavorite'],
    ['course-like', '/app/course/doLike', { courseId: COURSE_ID }, 'isLike'],
  ] as const)('%s flips its state on 200 only, and shows a refusal\'s msg', async (testId, path, body, field) => {
    const page = await open()
    // Limited to one use, so the first tap is refused and the second meets the 200 reply scripted
    // below. That is why the body is read from call index 1.
    platform.network.script(path, { data: { code: 500, msg: '操作太频繁' } }, { times: 1 })
    await page.tap(testId)
    expect(platform.feedback.lastToast()).toBe('操作太频繁')
    expect(vmOf(page)[field]).toBe(0)
    platform.network.script(path, { data: { code: 200, msg: 'ok' } })
    await page.tap(testId)
    expect(calls(path)[1].data).toEqual(body)
    expect(platform.feedback.lastToast()).toBe('操作成功')
    expect(vmOf(page)[field]).toBe(1)
    // Checked after a refusal and a success, so neither path may leave the loading mask open.
    expect(platform.feedback.log.loading.open).toBe(false)
  })

  it('shows "已关注" and "已收藏" once followed and favoured; the like text stays', async () => {
    const page = await open()
    // One pattern answers all three toggles. The like state flips as well, but its label is fixed,
    // so the text alone does not show it.
    platform.network.script(/doFollow|doFavorite|doLike/, { data: { code: 200, msg: 'ok' } })
    for (const id of ['course-follow', 'course-favorite', 'course-like']) await page.tap(id)
    expect(page.wrapper.get('[data-testid=course-follow]').text()).toBe('已关注')
    expect(page.wrapper.get('[data-testid=course-favorite]').text()).toBe('已收藏')
    expect(page.wrapper.get('[data-testid=course-like]').text()).toBe('喜欢')
  })

  it('sends a guest to the login page from the toggles', async () => {
    const page = await open({ signedIn: false })
    await page.tap('course-favorite')
    // The guest is stopped before the request, so the server never sees a favourite without a
    // user.
    expect(calls('/app/course/doFavorite')).toHaveLength(0)
    expect(platform.nav.calls.some((call) => call.kind === 'navigateTo' && call.url?.includes('loginIndex'))).toBe(true)
  })

  it('shares the course with the lesson in its title and the h5 address', async () => {
    platform = await courseWorld()
    // Written before the page opens. The share address is this prefix followed by the page path
    // and the courseId; the title joins the course name and the current lesson's name with a dash.
    platform.storage.set('h5Path', 'https://h5.test')
    const page = await openCourse()
    pages.push(page)
    await page.tap('course-share')
    expect(vmOf(page).shareItem).toEqual({
      title: '黄帝内经精讲-第2课',
      isMini: false,
      imageUrl: 'http://img.test/c.png',
      compressImage: 1,
      courseId: 12,
      summary: '经典里的四季养生',
      url: 'https://h5.test/pages/course/info?courseId=12',
    })
    expect(vmOf(page).showShare).toBe(true)
  })

  it('folds a long description and unfolds it on the toggle', async () => {
    // A height of 400 makes the description count as long. The fake has to be there before the
    // page measures itself, and it can go once the flush is over, because the toggle afterwards
    // works from the result already taken.
    const tall = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(400)
    const page = await open()
    await flushPromises()
    tall.mockRestore()
    expect(page.wrapper.get('[data-testid=course-expand]').text()).toBe('展开简介')
    await page.tap('course-expand')
    expect(page.wrapper.get('[data-testid=course-expand]').text()).toBe('收起简介')
  })

  it('opens a related course on a new page and a therapy package 500 ms after the tap', async () => {
    const nodes = JSON.stringify([{ packageId: 31, packageName: '调理包', imgUrl: '' }])
    const page = await open({ lessons: [lesson(101), lesson(102, { packageJson: nodes })] })
    await page.tap('course-related')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/course/info?courseId=13' })
    await page.tap('course-therapy-node')
    // Right after the tap the last navigation is still the related course; the package page is
    // opened by the 500 ms timer.
    expect(platform.nav.calls.at(-1)?.url).not.toContain('packageDetails')
    vi.advanceTimersByTime(500)
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/store/packageDetails?packageId=31' })
  })
})

describe('next, previous and audio mode', () => {
  it('tells "已经是第一节视频了" at the first lesson and does nothing after the last', async () => {
    // Without a study log the page starts on the first lesson, which the steps confirm: previous
    // is refused with a toast, and next lands on index 1.
    const page = await open({ course: course({ studyLog: null }) })
    const vm = vmOf(page)
    vm.endedPlayPrev()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '已经是第一节视频了', icon: 'none', position: 'top', duration: 2000 })
    vm.endedPlayNext()
    await flushPromises()
    expect(vm.pickCatalogIdx).toBe(1)
    await lessonTaps(page)[3].trigger('click')
    await flushPromises()
    // Index 3 is the last of the four lessons, so next finds nothing to go to and leaves the
    // selection alone.
    vm.endedPlayNext()
    await flushPromises()
    expect(vm.pickCatalogIdx).toBe(3)
    // The lesson before is behind the purchase gate: the current one stays.
    vm.endedPlayPrev()
    await flushPromises()
    expect(vm.pickCatalogIdx).toBe(3)
    expect(subWindow(platform, 'privilege')?.visible).toBe(true)
  })

  it('switches to "听声" at the shared position and back to the video there', async () => {
    const page = await open()
    const vm = vmOf(page)
    // The audio player already holds the lesson's source while the video is playing, so switching
    // over needs only a seek and a play.
    const sound = platform.audio.innerPlayers.at(-1)!
    expect(sound.src).toBe('http://v.test/102-2.mp4')
    // Positions cross between the players in whole seconds: 33.4 from the video becomes a seek to
    // 33, and 41.2 from the audio comes back as 41.
    playerOf(platform).emit('timeupdate', 33.4)
    await page.tap('course-listen')
    expect(vm.showAudio).toBe(true)
    expect(sound.calls).toContain('seek:33')
    // Play follows the seek by 200 ms, so it is looked for as the last call only after that time
    // has passed.
    vi.advanceTimersByTime(200)
    expect(sound.calls.at(-1)).toBe('play')
    expect(page.wrapper.get('[data-testid=audio-time]').text()).toBe('00:33 / 01:00')
    sound.fireTimeUpdate(41.2)
    await page.tap('audio-back-video')
    expect(vm.showAudio).toBe(false)
    expect(vm.videoPlayStatus).toMatchObject({ tempAudioDuration: 41 })
  })
})

describe('the payment-result dialog', () => {
  // Two statuses count as paid, 2 and 3, the latter here with a payTime. Status 1 is still
  // waiting, and 4 has failed.
  it.each([
    [{ status: 2 }, '支付成功', 'success'],
    [{ status: 3, payTime: '2027-01-01 10:00:00' }, '支付成功', 'success'],
    [{ status: 1 }, '课程待支付请稍侯', 'none'],
    [{ status: 4 }, '支付失败', 'error'],
  ])('order %o: "%s"', async (order, text, icon) => {
    const page = await open()
    const vm = vmOf(page)
    platform.network.script('/app/courseOrder/getCourseOrderById', { data: { code: 200, msg: 'ok', order } })
    // The order id travels from this event through the dialog into the query, where it shows up as
    // orderId=66.
    events.emit('showPayTips', { coursePageId: vm.coursePageId, courseOrderId: 66 })
    await flushPromises()
    expect(vm.showPayDialog).toBe(true)
    // Opening the page has already loaded the course, so the reload is measured as one more than
    // this count.
    const before = calls('/app/course/getCourseById').length
    // Confirming does three things at once: it closes the dialog, opens the loading mask and loads
    // the course again, which picks up a changed purchase state. The order's result is told only
    // after the 2000 ms below.
    vm.confirmTip()
    expect(vm.showPayDialog).toBe(false)
    expect(platform.feedback.log.loading).toMatchObject({ open: true, titles: ['请稍侯...'] })
    expect(calls('/app/course/getCourseById')).toHaveLength(before + 1)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(calls('/app/courseOrder/getCourseOrderById')[0].url).toMatch(/orderId=66$/)
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: text, icon })
    expect(platform.feedback.log.loading.open).toBe(false)
  })
})

describe('returns and leaving', () => {
  it('resumes the lesson the catalogue page went back with, at its second', async () => {
    const page = await open()
    const vm = vmOf(page)
    // Lesson 104 is entry 3 of the catalogue. The 45 seconds are written to that entry and become
    // the start position, and the existing player is moved on to the new source instead of a
    // second one being made.
    events.emit('backStudyTime', { coursePageId: vm.coursePageId, studyTimes: 45, videoId: 104 })
    await flushPromises()
    expect(vm.pickCatalog.videoId).toBe(104)
    expect(vm.catalogueList[3].studyTime).toBe(45)
    expect(vm.tempAudioDuration).toBe(45)
    expect(playerOf(platform).calls).toContain('next:http://v.test/104-2.mp4@45')
  })

  it('on unload reports the study time, the last traffic, emits refreshStudyTime and hears no more events', async () => {
    const page = await open()
    const vm = vmOf(page)
    // Sets the last known position to 30, the duration that both the study report and the traffic
    // report must carry on unload.
    playerOf(platform).emit('timeupdate', 30)
    const seen = record('refreshStudyTime')
    const socket = platform.network.sockets.at(-1)!
    page.hook('onUnload')
    expect(socket.closedWith).toBeDefined()
    expect(calls('/app/course/addStudyCourse').at(-1)?.data).toEqual({ courseId: 12, duration: 30, videoId: 102 })
    expect(calls('/app/course/wx/h5/getPublicCourseInternetTraffic').at(-1)?.data).toMatchObject({ duration: 30, bufferRate: 50, videoId: 102, courseId: COURSE_ID })
    expect(seen).toEqual([['refreshStudyTime', undefined]])
    // The page id is the right one, so the dialog can stay closed only because the listener is
    // gone.
    events.emit('showPayTips', { coursePageId: vm.coursePageId, courseOrderId: 1 })
    expect(vm.showPayDialog).toBe(false)
    expect(platform.audio.innerPlayers.at(-1)?.destroyed).toBe(true)
  })

  it('keeps two stacked course pages apart, and the lower one keeps its events when the upper unloads', async () => {
    const lower = await open()
    // Opened with openCourse directly, because open would build a new platform under the lower
    // page. Both show the same course, so only coursePageId can tell their events apart.
    const upper = await openCourse({ courseId: COURSE_ID })
    pages.push(upper)
    const [low, up] = [vmOf(lower), vmOf(upper)]
    expect(low.coursePageId).not.toBe(up.coursePageId)
    events.emit('showPayTips', { coursePageId: up.coursePageId, courseOrderId: 5 })
    expect([low.showPayDialog, up.showPayDialog]).toEqual([false, true])
    upper.hook('onUnload')
    // Sent after the upper page's unload: removing every listener of the name, instead of the
    // upper page's own, would leave the lower page deaf here.
    events.emit('showPayTips', { coursePageId: low.coursePageId, courseOrderId: 6 })
    expect(low.showPayDialog).toBe(true)
    // This event carries a bare number and no page id, so it is not matched against a page.
    events.emit('refreshTitle', 9)
    expect(low.data.commentNum).toBe(9)
  })
})

describe('full screen', () => {
  it('shows the full-screen bar, leaves by its back arrow and locks portrait again', async () => {
    const page = await open()
    const player = playerOf(platform)
    // The state follows the player's own event, not the request for full screen, so the test has
    // to play both changes itself.
    player.emit('fullscreenchange', true)
    await flushPromises()
    expect(vmOf(page).fullScreen).toBe(true)
    expect(page.wrapper.find('[data-testid=course-danmu-full]').exists()).toBe(true)
    await page.tap('course-fullscreen-back')
    // The tap only issues a command, yes followed by digits, which reaches the player as
    // exitFullscreen. The bar state and the portrait lock wait for the player to report false
    // below.
    expect(vmOf(page).exitFullscreen).toMatch(/^yes\d+$/)
    expect(player.calls.at(-1)).toBe('exitFullscreen')
    player.emit('fullscreenchange', false)
    await flushPromises()
    expect(vmOf(page).fullScreen).toBe(false)
    expect(platform.screenMode.calls.at(-1)).toEqual(['lockOrientation', 'portrait-primary'])
  })
})
