// The stand-in's short videos: the catalogue's pages, the shuffle per user, the sort orders,
// likes and favourites per user, comments by their author, and the capped watch reward.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as video from '@/api/videoApi'
import { addIntegral } from '@/api/integralApi'
import { getTalentByToken } from '@/api/talentApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { signInAs } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

/**
 * The cases use the app's video functions as different demo accounts and compare what each of them
 * sees. Lists are mostly compared by video id, since their order is what paging, shuffling and
 * sorting change. Likes, favourites and comments are written as one account and read back as the
 * same or another one, which shows what belongs to the user and what to the video. Some cases undo
 * a like so that the seeded numbers hold afterwards.
 */
const standIn = useStandIn({ demoWorld: true })
const [liHua, zhaoMin, sunQiang] = demoWorld.accounts

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

/**
 * Keeps the order of the page, so comparing two results compares their order too.
 */
const ids = (page: Awaited<ReturnType<typeof video.getVideoList>>) => page.data.list.map((v) => v.id)

describe('the video list', () => {
  it('pages a catalogue of hundreds with isLastPage and total, each video with a clip and a cover over http', async () => {
    const first = await video.getVideoList({ keyword: '' })
    expect(first.data).toMatchObject({ total: 300, isLastPage: false })
    expect(first.data.list[0]).toMatchObject({ src: expect.stringMatching(/^http:\/\/.+\.webm$/), cover: expect.stringMatching(/^http:\/\/.+\.jpg$/) })
    // Page 30 at the default size of ten ends exactly at the 300th video.
    expect((await video.getVideoList({ keyword: '' }, 30)).data.isLastPage).toBe(true)
  })

  it('lists the linked video first, then the others, at most twenty a page', async () => {
    const linked = await video.getVideoList({ keyword: '', videoId: 5100 }, 1, 50)
    // Fifty are asked for and twenty come back. The linked video stands first on page 1 and must
    // not turn up again on page 2.
    expect(linked.data.list).toHaveLength(20)
    expect(linked.data.list[0].id).toBe(5100)
    expect(ids(await video.getVideoList({ keyword: '', videoId: 5100 }, 2, 20))).not.toContain(5100)
  })

  it('sends a shared video\'s link to the web build at the feed, with its query', async () => {
    // Without manual redirect fetch would follow the 302, and neither the status nor the location
    // could be read.
    const reply = await fetch(`${standIn.url}/pages/course/video/living-applet?videoId=5100&index=0`, { redirect: 'manual' })
    expect(reply.status).toBe(302)
    expect(reply.headers.get('location')).toBe('/?platform=web#/pages/course/video/living-applet?videoId=5100&index=0')
  })

  it('serves eleven sample clips over the four fixture clips', async () => {
    // Clips 1 and 11 are the two ends of the range, and 12 is the first number past it.
    for (const n of [1, 11]) expect((await fetch(`${standIn.url}/stand-in/oss/sample/clip-${n}.webm`)).headers.get('content-type')).toBe('video/webm')
    expect((await fetch(`${standIn.url}/stand-in/oss/sample/clip-12.webm`)).status).toBe(404)
  })

  it('shuffles once per user: one pass has no video twice, and another user gets another order', async () => {
    await signInAs(liHua)
    const seen: unknown[] = []
    for (let page = 1; page <= 30; page++) seen.push(...ids(await video.getVideoList({ isRandom: 1 }, page)))
    // Thirty pages of ten give 300 ids, so 300 different ones means that every video came once.
    expect(new Set(seen).size).toBe(300)
    // Asking for page 1 again must give the same ten, so the order is kept for the user and not
    // drawn anew with each request.
    expect(ids(await video.getVideoList({ isRandom: 1 }))).toEqual(seen.slice(0, 10))
    await signInAs(zhaoMin)
    expect(ids(await video.getVideoList({ isRandom: 1 }))).not.toEqual(seen.slice(0, 10))
  })

  it('searches titles and creator names, and sorts by plays and by heat', async () => {
    const byName = await video.getVideoList({ keyword: '营养师周老师' }, 1, 100)
    // An empty result would pass the every() check below, so the length is tested first.
    expect(byName.data.list.length).toBeGreaterThan(0)
    expect(byName.data.list.every((v) => v.username === '营养师周老师')).toBe(true)
    const hot = (await video.getVideoList({ sortType: 'hot' }, 1, 300)).data.list
    const played = (await video.getVideoList({ sortType: 'play' }, 1, 300)).data.list
    // Shows that the two sorts differ, without fixing either order.
    expect(hot.map((v) => v.id)).not.toEqual(played.map((v) => v.id))
  })
})

describe("the user's own lists", () => {
  it('孙强 likes a few hundred videos past the search ones; some sources name a delivery host; an unliked video leaves the list', async () => {
    await signInAs(sunQiang)
    // Keeps console.log output during the calls out of the test report.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const first = await video.getFavoriteVideoList({ type: 1 }, 1, 10)
    expect(first.data).toMatchObject({ total: 240, isLastPage: false })
    expect(first.data.list[0].id).toBe(5027)
    // A filled second page means that more than ten videos are kept as favourites.
    expect((await video.getFavoriteVideoList({ type: 2 }, 2, 10)).data.list.length).toBeGreaterThan(0)
    const sources = first.data.list.map((v) => v.src)
    expect(sources.some((src) => src?.startsWith('https://vod-a.halvora.invalid/fixture/'))).toBe(true)
    expect(sources.some((src) => src?.startsWith('https://vod-b.halvora.invalid/fixture/'))).toBe(true)
    expect(sources.some((src) => src?.startsWith(standIn.url))).toBe(true)
    // doLike is a switch: the first call takes the seeded like away, 240 to 239, and the one at
    // the end puts it back.
    await video.doLike(5027)
    expect((await video.getFavoriteVideoList({ type: 1 }, 1, 10)).data).toMatchObject({ total: 239 })
    await video.doLike(5027)
  })
})

describe('likes, favourites, comments', () => {
  it('toggles a like and a favourite per user, with their counts', async () => {
    await signInAs(liHua)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Past the videos every user likes and keeps at the start.
    const before = (await video.getVideoList({ keyword: '' }, 10)).data.list[0]
    await video.doLike(before.id!)
    await video.doFavorite(before.id!)
    // Reads the same place in the list again, which works because the new like and favourite do
    // not move the video.
    const after = (await video.getVideoList({ keyword: '' }, 10)).data.list[0]
    expect(after).toMatchObject({ like: 1, likeNum: Number(before.likeNum) + 1, favorite: 1, favoriteNum: Number(before.favoriteNum) + 1 })
    expect((await video.getFavoriteVideoList({ type: 2 }, 1, 100)).data.list.map((v) => v.id)).toContain(before.id)
    await signInAs(zhaoMin)
    // The flags belong to the user, so the same video reads as neither liked nor kept for another
    // account.
    expect((await video.getVideoList({ keyword: '' }, 10)).data.list[0]).toMatchObject({ like: 0, favorite: 0 })
    await signInAs(liHua)
    // Switches the like off again; the favourite stays.
    await video.doLike(before.id!)
  })

  it('takes a comment\'s author from the token, counts comments and replies, and lets only the author delete', async () => {
    await signInAs(liHua)
    const target = (await video.getVideoList({ keyword: '' }, 5)).data.list[0]
    expect(await video.addComment({ videoId: target.id!, content: '好视频' })).toMatchObject({ code: 200 })
    // Ordering by date puts the comment just made first, which is how the case gets its commentId.
    const [mine] = (await video.getComments({ videoId: target.id!, orderBy: 'date' })).data.list
    expect(mine).toMatchObject({ content: '好视频', nickName: liHua.nickName, userId: liHua.userId })
    await video.addComment({ videoId: target.id!, content: '回复', parentId: mine.commentId })
    // One comment and one reply make two, so a reply counts towards the video's number as well.
    expect((await video.getVideoList({ keyword: '' }, 5)).data.list[0].smsNum).toBe(Number(target.smsNum) + 2)
    // Type 3 lists the videos the user has commented on, beside 1 for likes and 2 for favourites.
    expect((await video.getFavoriteVideoList({ type: 3 })).data.list.map((v) => v.id)).toContain(target.id)

    await signInAs(zhaoMin)
    // The refusal is tried first, while the comment still exists; the author's own delete then
    // succeeds on the same id.
    expect(await video.deleteComment({ commentId: mine.commentId, videoId: target.id! })).toMatchObject({ code: 500 })
    await signInAs(liHua)
    expect(await video.deleteComment({ commentId: mine.commentId, videoId: target.id! })).toMatchObject({ code: 200 })
  })

  it('has one video with a few hundred comments', async () => {
    // The number is of pages, not of comments.
    expect((await video.getComments({ videoId: 5001, orderBy: 'likes' })).data.pages).toBe(30)
  })
})

describe('the creator profile and the watch reward', () => {
  it('answers the own creator profile', async () => {
    await signInAs(liHua)
    expect((await getTalentByToken()).data?.qnUserTalent).toMatchObject({ userId: liHua.userId, talentId: expect.any(Number) })
  })

  it('grants the watch reward up to the day\'s cap, then answers the cap with a text of its own', async () => {
    await signInAs(zhaoMin)
    const answers = []
    // Sent one after another, so the sixth answer is surely the one past the cap of five. A
    // further grant to this account earlier on the same day would bring the refusal sooner.
    for (let i = 0; i < 6; i++) answers.push(await addIntegral(2))
    expect(answers.slice(0, 5).every((a) => a.code === 200)).toBe(true)
    expect(answers[5]).toMatchObject({ code: 500, msg: '今日观看视频奖励已领完，明天再来吧' })
  })
})
