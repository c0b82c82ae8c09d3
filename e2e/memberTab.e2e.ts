import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { sentRequests } from './support/sentRequests'
import { consoleSignedIn, openPage } from './support/signedIn'

// Signed in to the console as 健康顾问小华 against the stand-in, the "会员" tab: the three counts;
// search, type tab, sort and "近7天" each asking for page 1; a filter by two tags; paging through
// the whole section with only about a screenful of cards mounted; a note saved; two members
// disabled in a batch and brought back from "小黑屋"; a tag given on a card; a card opening the
// member's details.

const toast = (page: Page) => page.locator('.platform-toast')
const tab = (page: Page) => frame(page).getByTestId('member-index')
const cards = (page: Page) => tab(page).getByTestId('vip-card')
const sections = (page: Page) => tab(page).getByTestId('member-section')

/**
 * Empty until the test has signed in, so `counts` must not be called before that.
 */
let manageToken = ''

/**
 * The numbers come in the order of the section headings: members, 小黑屋, 黑名单. `labels` and the
 * arithmetic after the batch rely on these positions.
 */
async function counts(request: APIRequestContext): Promise<number[]> {
  const reply = await (await request.get('/stand-in/company/app/qn/user/totalNumber', { headers: { AppToken: manageToken } })).json()
  return [reply.data.number, reply.data.smallBlackNum, reply.data.blackNum]
}

/**
 * Given to `toHaveText` as an array, this checks the number of sections and their order as well as
 * their text.
 */
const labels = (numbers: number[]) => [`会员(${numbers[0]})`, `小黑屋(${numbers[1]})`, `黑名单(${numbers[2]})`]

test('a salesperson finds, edits, disables, enables and re-tags members on the "会员" tab', async ({ page, request }) => {
  test.setTimeout(120_000)
  manageToken = await consoleSignedIn(page, request)
  const listSent = sentRequests(page, '/stand-in/company/app/qn/user/pageList')
  // `since` is a length of `listSent` noted earlier. With 3 requests logged at that moment,
  // `slice(3)` leaves out those three and starts at the fourth.
  const listBodies = (since: number) => listSent.slice(since).map((sent) => sent.body as Record<string, unknown>)
  await page.goto('/')
  await openPage(page, '/pages_manage/index?act=1', 'pages_manage/index')
  await expect(sections(page)).toHaveText(labels(await counts(request)))
  await expect(cards(page).first()).toBeVisible()
  await page.screenshot({ path: 'test-results/member-tab.png' })

  // Search, type tab, sort and "近7天": each a request for page 1.
  const since = listSent.length
  // The mark above is taken once the first card shows, so the request that filled the list on
  // opening is not among the four expected below.
  await tab(page).getByTestId('member-search').locator('input').fill('Amy')
  await tab(page).getByTestId('member-search').locator('input').press('Enter')
  await expect(tab(page).getByTestId('vip-name').first()).toContainText('Amy')
  await tab(page).getByTestId('member-type').nth(1).click()
  await tab(page).getByTestId('member-sort').click()
  await frame(page).getByTestId('member-sort-picker').getByText('会员姓名0-9-A-Z').click()
  // Picking a row in the sort picker sends nothing yet; the request goes out on this confirm.
  await frame(page).getByTestId('member-sort-picker').locator('.van-picker__confirm').click()
  await expect(tab(page).getByTestId('member-sort')).toHaveText('会员姓名')
  await tab(page).getByTestId('dropdown-item').nth(1).click()
  await tab(page).getByTestId('member-option').nth(3).click()
  await page.screenshot({ path: 'test-results/member-filter.png' })
  await tab(page).getByTestId('dropdown-confirm').click()
  // Four requests for four actions: Enter in the search, the type tab, the sort's confirm and the
  // dropdown's confirm. Ticking an option in the dropdown must not send one of its own.
  await expect.poll(() => listBodies(since).length).toBe(4)
  const bodies = listBodies(since)
  expect(bodies.map((body) => body.pageNum)).toEqual([1, 1, 1, 1])
  // The last request carries the choices of the earlier steps together, so a filter that dropped
  // the keyword or the type tab would fail here.
  expect(bodies.at(-1)).toMatchObject({ keyword: 'Amy', tabValue: 1, continueMissCourseSort: 1, pageSize: 8, status: 1 })
  // The start of the "近7天" span is the beginning of a day, not the present time of day seven days
  // back.
  expect(String(bodies.at(-1)!.registerStartTime)).toMatch(/ 00:00:00$/)

  // Two tags: the chips and their ids.
  await tab(page).getByTestId('member-section').nth(1).click()
  // Going to another section and back puts the type tab on its first entry again, which the next
  // line waits for before the tags are chosen.
  await tab(page).getByTestId('member-section').nth(0).click()
  await expect(tab(page).getByTestId('member-type').nth(0)).toHaveClass(/--on/)
  await tab(page).getByTestId('member-tag-open').click()
  const filterPopup = frame(page).getByTestId('tag-popup-filter')
  await expect(filterPopup.getByTestId('tag-popup-chip')).toHaveCount(16)
  await filterPopup.getByTestId('tag-popup-chip').nth(0).click()
  await filterPopup.getByTestId('tag-popup-chip').nth(1).click()
  // Marked before the confirm. The paging checks further down count from here too, so requests for
  // the earlier search stay out of them.
  const tagged = listSent.length
  await filterPopup.getByTestId('tag-popup-confirm').click()
  await expect(tab(page).getByTestId('member-tag-chip')).toHaveCount(2)
  // The optional chaining lets the poll go on while no request has followed the mark yet.
  await expect.poll(() => (listBodies(tagged).at(-1)?.tagIds as unknown[] | undefined)?.length).toBe(2)
  await tab(page).getByTestId('member-tag-open').click()
  // The tags are taken off again so that the paging below runs over the whole section.
  await filterPopup.getByTestId('tag-popup-reset').click()
  await expect(tab(page).getByTestId('member-tag-chip')).toHaveCount(0)

  // Ten pages and more of "全部": the rows come, the mounted cards stay about a screenful.
  const before = await counts(request)
  const list = tab(page).getByTestId('vip-list')
  // The highest page asked for since the tags. It starts at 1, and the first scroll to the bottom
  // should make it 2.
  const lastPage = () => Math.max(...listBodies(tagged).map((body) => Number(body.pageNum)))
  for (let pageNum = 2; pageNum <= 11; pageNum += 1) {
    await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
    await expect.poll(lastPage, { timeout: 5000 }).toBe(pageNum)
    // The footer must offer more before the next scroll, so that the next turn measures a list
    // which has finished loading this page.
    await expect(tab(page).getByTestId('list-loading')).toContainText('上拉加载更多')
  }
  // Eleven pages of 8 are 88 members loaded, yet fewer than 24 cards may exist in the document.
  expect(await cards(page).count()).toBeLessThan(24)
  // The last ten requests must be pages 2 to 11 in order, which rules out a page asked for twice
  // or skipped.
  expect(listBodies(tagged).map((body) => body.pageNum).slice(-10)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
  // On to the section's end: every member loaded, a page for each scroll to the bottom.
  const loading = tab(page).getByTestId('list-loading')
  // The number of members is not fixed here, so the footer's text ends the loop. Waiting for one
  // of the two settled texts in the body keeps this condition from reading a passing one.
  for (let pageNum = 12; !(await loading.textContent())?.includes('没有更多了'); pageNum += 1) {
    await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
    await expect.poll(lastPage, { timeout: 5000 }).toBe(pageNum)
    await expect(loading).toHaveText(/上拉加载更多|没有更多了/)
  }
  // With 8 to a page, 97 members need 13 pages and 96 need exactly 12, so no empty extra page may
  // be requested.
  expect(await lastPage()).toBe(Math.ceil(before[0] / 8))
  expect(await cards(page).count()).toBeLessThan(24)
  // A fling back up keeps its frames.
  const frames = await list.evaluate(async (box) => {
    // This function runs in the browser and counts the animation frames drawn in about one second
    // while every frame moves the list up 400 pixels. Reaching the top does not end the count.
    let count = 0
    const start = performance.now()
    await new Promise<void>((done) => {
      const step = () => {
        count += 1
        box.scrollTop = box.scrollTop - 400
        if (performance.now() - start < 1000) requestAnimationFrame(step)
        else done()
      }
      requestAnimationFrame(step)
    })
    return count
  })
  expect(frames).toBeGreaterThan(30)
  expect(await cards(page).count()).toBeLessThan(24)
  await list.evaluate((box) => box.scrollTo({ top: 0 }))
  await expect(cards(page).first()).toBeInViewport()

  // A note saved shows after the reload.
  const first = cards(page).first()
  // Kept as text for the batch step, which ticks this same first card and must find the member
  // again after it has left the list.
  const name = await first.getByTestId('vip-name').textContent()
  await first.getByTestId('vip-more').click()
  await frame(page).getByTestId('vip-edit-entry').nth(1).click()
  await frame(page).getByTestId('vip-edit-input').locator('input').fill('周三复诊')
  await frame(page).locator('.van-dialog__confirm').click()
  await expect(toast(page)).toContainText('修改成功')
  await expect(cards(page).first().getByTestId('vip-remark')).toHaveText('备注：周三复诊')

  // "批量": two ticked and disabled; "小黑屋" lists them, and "取消禁用" brings them back.
  const counted = await counts(request)
  await tab(page).getByTestId('dropdown-item').nth(5).click()
  await tab(page).getByTestId('vip-tick').nth(0).click()
  await tab(page).getByTestId('vip-tick').nth(1).click()
  await expect(tab(page).getByTestId('member-count')).toHaveText('已选 2 个')
  // Both names are read before the disabling, because the cards leave this section with it.
  const names = [name, await cards(page).nth(1).getByTestId('vip-name').textContent()] as string[]
  await tab(page).getByTestId('member-batch-disable').click()
  await expect(toast(page)).toContainText('禁用成功')
  // Two members move from the first count to the second: 50, 3 and 1 would become 48, 5 and 1.
  await expect(sections(page)).toHaveText(labels([counted[0] - 2, counted[1] + 2, counted[2]]))
  await expect(tab(page).getByTestId('member-count')).toHaveText('已选 0 个')
  await sections(page).nth(1).click()
  await expect(tab(page).getByTestId('member-footer')).toHaveCount(0)
  for (const member of names) {
    await tab(page).getByTestId('member-search').locator('input').fill(member)
    await tab(page).getByTestId('member-search').locator('input').press('Enter')
    // The search may also bring longer names containing this one, so the pattern is anchored to
    // match the whole name.
    const card = cards(page).filter({ has: page.getByTestId('vip-name').filter({ hasText: new RegExp(`^${member}$`) }) })
    await expect(card).toHaveCount(1)
    await card.getByTestId('vip-enable').click()
    await expect(toast(page)).toContainText('取消禁用成功')
    // The card must be gone before the next name is searched.
    await expect(card).toHaveCount(0)
  }
  // Both members are back, so the totals equal those read before the batch.
  await expect(sections(page)).toHaveText(labels(counted))

  // "改标签" on a card gives it the tag chosen.
  await sections(page).nth(0).click()
  const target = cards(page).first()
  const targetName = await target.getByTestId('vip-name').textContent()
  await target.getByTestId('vip-retag').click()
  const choice = frame(page).getByTestId('tag-popup-choice')
  await expect(choice.getByTestId('tag-popup-chip').first()).toBeVisible()
  // Read before the confirm, while the popup still shows the chip.
  const tagName = (await choice.getByTestId('tag-popup-chip').first().textContent())!
  await choice.getByTestId('tag-popup-chip').first().click()
  await choice.getByTestId('tag-popup-confirm').click()
  await expect(toast(page)).toContainText('标签更改成功')
  // Found by name, not position, so it does not matter where the reloaded list puts the card.
  const retagged = cards(page).filter({ has: page.getByTestId('vip-name').filter({ hasText: new RegExp(`^${targetName}$`) }) })
  // An array of one demands exactly one tag: the choice replaces the tags the member had.
  await expect(retagged.getByTestId('vip-tag')).toHaveText([tagName])

  // A card opens the member's details.
  await retagged.getByTestId('vip-app').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_managedata/vipdetail')
  await expect(frame(page).getByTestId('vip-name')).toHaveText(targetName!)
})
