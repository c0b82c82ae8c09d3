// The stand-in's side of the "娱乐" tab: programme courses by category (with their course pages),
// the recommended list, the course side's banner slot, and the mini games of "app.config".
import { beforeEach, describe, expect, it } from 'vitest'
import { getAdvList } from '@/api/advApi'
import { parseAppConfig } from '@/api/appConfig'
import { getConfigByKey } from '@/api/commonApi'
import { getCourseById, getCourseList } from '@/api/courseApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { useStandIn } from '@tests/support/standIn'

/**
 * Started without the demo world, and no account is signed in before the tests, so these lists,
 * the config and the game page are all read without a session.
 */
const standIn = useStandIn()

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

describe('programme courses', () => {
  it.each(['1', '2', '3', '4'])('category %s has several pages of its own courses, each with a second picture and a course page', async (cateId) => {
    // The three pages are requested together, and Promise.all keeps them in page order whichever
    // answers first. With 23 courses at 10 a page the lengths are 10, 10 and 3.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => getCourseList({ cateId, pageNum, pageSize: 10, limit: 10 })))
    expect(pages.map((page) => page.data.list.length)).toEqual([10, 10, 3])
    expect(pages[0].data.total).toBe(23)
    const rows = pages.flatMap((page) => page.data.list)
    // Counting distinct ids over all three pages catches paging that overlaps: one course served
    // on two pages would leave 22 ids.
    expect(new Set(rows.map((row) => row.courseId)).size).toBe(23)
    expect(rows.every((row) => row.secondImg?.startsWith('http'))).toBe(true)
    const course = await getCourseById(String(rows[0].courseId))
    expect(course.data).toMatchObject({ courseId: rows[0].courseId, courseName: rows[0].courseName })
  })

  it('one course comes without its lesson count, and the recommendations run several pages', async () => {
    const opera = await getCourseList({ cateId: '4', pageNum: 1, pageSize: 10, limit: 10 })
    // Exactly one row on the first page lacks sectionCount, which keeps a case at hand for a list
    // that must cope without it.
    expect(opera.data.list.filter((row) => row.sectionCount === undefined)).toHaveLength(1)
    const recommended = await getCourseList({ isTui: 1, pageNum: 1, pageSize: 10, limit: 10 })
    // At 10 a page, a total above 30 means at least four pages.
    expect(recommended.data.total).toBeGreaterThan(30)
  })
})

describe('the banner slot and the games', () => {
  it('slot 12 has a record without a picture beside pictured ones', async () => {
    const slot = (await getAdvList({ advType: 12, status: 1 })).data
    // The filter counts an absent and an empty imageUrl alike as having no picture.
    expect(slot.filter((item) => !item.imageUrl)).toHaveLength(1)
    expect(slot.filter((item) => item.imageUrl).length).toBeGreaterThan(1)
  })

  it('"app.config" sets the flag and lists two games of the stand-in, which show the user id they got', async () => {
    const config = parseAppConfig((await getConfigByKey({ key: 'app.config' })).data)
    expect(config.tongueFlag).toBe('1')
    const urls = (config.gameList ?? []).map((game) => game.url!)
    expect(urls).toHaveLength(2)
    expect(urls.every((url) => url.startsWith(standIn.url))).toBe(true)
    // One game address already has a query and the other has none, so code that adds the user id
    // must handle both joins. The request below uses "&" and therefore depends on the second
    // address being the one with a query.
    expect(urls.filter((url) => url.includes('?'))).toHaveLength(1)
    // The id holds markup on purpose. It is encoded for the address, decoded by the server, and
    // must come back as character references (&#60; for "<"), so the page shows it as text.
    const page = await (await fetch(`${urls[1]}&userId=${encodeURIComponent('<b>10101</b>')}`)).text()
    expect(page).toContain('玩家：&#60;b&#62;10101&#60;/b&#62;')
  })
})
