// The short-video API as it goes over the wire, and the paging rule of its paged calls.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as video from '@/api/videoApi'
import { getTalentByToken } from '@/api/talentApi'
import { getPublicCourseInternetTraffic } from '@/api/courseApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { FORM_TYPE, JSON_TYPE, onlyCall } from '@tests/support/apiCalls'

let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform()
  // The pattern matches any address, so each request gets this success reply and the tests look
  // only at what was sent.
  platform.network.script(/./, { data: { code: 200, msg: '' } })
})

/**
 * Reads the single request of the test in the form the tables compare: method, path, content type
 * and data.
 */
const sent = () => onlyCall(platform)

describe('the short-video API', () => {
  // The literal type on isPublic keeps it at 0 instead of widening to number, as the report's type
  // asks for.
  const report = { uuId: '20270101abcdEFGH12345678', duration: 61, bufferRate: 51, videoId: 9, isPublic: 0 as const }
  // Reading calls go out as GET with the form type, changes as POST with JSON. The like and
  // favourite calls take a bare id and wrap it, so 42 is sent as { videoId: 42 }. Paged calls fill
  // in what the caller leaves out: getReplies without page arguments asks for page 1 of 10, and
  // getComments with only a 2 asks for page 2 of 10.
  const cases: Array<[name: string, call: () => Promise<unknown>, method: string, path: string, type: string, data: unknown]> = [
    ['doLike wraps the bare id', () => video.doLike(42), 'POST', '/app/video/doLike', JSON_TYPE, { videoId: 42 }],
    ['doFavorite wraps the bare id', () => video.doFavorite(42), 'POST', '/app/video/doFavorite', JSON_TYPE, { videoId: 42 }],
    ['shareVideo', () => video.shareVideo({ videoId: 3 }), 'POST', '/app/video/shareVideo', JSON_TYPE, { videoId: 3 }],
    ['addComment of a reply', () => video.addComment({ videoId: 3, content: '好', parentId: 8 }), 'POST', '/app/video/addComment', JSON_TYPE, { videoId: 3, content: '好', parentId: 8 }],
    ['deleteComment of a reply', () => video.deleteComment({ commentId: 9, videoId: 3, parentId: 8 }), 'POST', '/app/video/delComment', JSON_TYPE, { commentId: 9, videoId: 3, parentId: 8 }],
    ['deleteComment of a comment', () => video.deleteComment({ commentId: 9, videoId: 3 }), 'POST', '/app/video/delComment', JSON_TYPE, { commentId: 9, videoId: 3 }],
    ['doLikeComment', () => video.doLikeComment({ commentId: 9 }), 'POST', '/app/video/doLikeComment', JSON_TYPE, { commentId: 9 }],
    ['getVideoList without page arguments asks for page 1 of 10', () => video.getVideoList({ keyword: '', isRandom: 1, isIos: false, sortType: 'hot' }), 'GET', '/app/video/getVideoList', FORM_TYPE, { keyword: '', isRandom: 1, isIos: false, sortType: 'hot', pageNum: 1, pageSize: 10 }],
    ['getFavoriteVideoList', () => video.getFavoriteVideoList({ type: 2 }, 3, 20), 'GET', '/app/video/getFavoriteVideoList', FORM_TYPE, { type: 2, pageNum: 3, pageSize: 20 }],
    ['getComments', () => video.getComments({ videoId: 3, orderBy: 'likes' }, 2), 'GET', '/app/video/getComments', FORM_TYPE, { videoId: 3, orderBy: 'likes', pageNum: 2, pageSize: 10 }],
    ['getReplies', () => video.getReplies({ videoId: 3, parentId: 8 }), 'GET', '/app/video/getReplies', FORM_TYPE, { videoId: 3, parentId: 8, pageNum: 1, pageSize: 10 }],
    ['getTalentByToken', () => getTalentByToken(), 'GET', '/app/talent/getTalentByToken', FORM_TYPE, {}],
    ['getPublicCourseInternetTraffic', () => getPublicCourseInternetTraffic(report), 'POST', '/app/course/wx/h5/getPublicCourseInternetTraffic', JSON_TYPE, report],
  ]
  it.each(cases)('%s', async (_, call, method, path, type, data) => {
    await call()
    // The whole request is compared at once, so an extra field with a value in the data fails as
    // much as a missing one.
    expect(sent()).toEqual({ method, path, type, data })
  })

  it('doLike logs the video id before it sends', async () => {
    // The replacement records the call and keeps the line out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await video.doLike(42)
    // The label and the id are two separate arguments, not one joined text.
    expect(log).toHaveBeenCalledWith('doLike', 42)
    log.mockRestore()
  })
})

describe('the paging rule', () => {
  // The four calls take different parameter records, so they are cast to share one signature. Its
  // never parameter is why the record is cast as well where the call is made.
  const paged: Array<[name: string, call: (params: never, pageNum?: number) => Promise<unknown>, params: object]> = [
    ['getVideoList', video.getVideoList as never, { keyword: '' }],
    ['getFavoriteVideoList', video.getFavoriteVideoList as never, { type: 1 }],
    ['getComments', video.getComments as never, { videoId: 1, orderBy: 'date' }],
    ['getReplies', video.getReplies as never, { videoId: 1, parentId: 2 }],
  ]
  // The paged calls change their argument: a record holding page 5 of 30, called with only a 2,
  // ends as page 2 of 10. The page size falls back to the default instead of keeping the caller's
  // 30, so a screen that wants another size has to pass it as an argument.
  it.each(paged)('%s writes the page into the caller\'s record, replacing what it held, and sends that record', async (_, call, params) => {
    // Copies the row's params, because the call writes into the object it is given.
    const record = { ...params, pageNum: 5, pageSize: 30 }
    await call(record as never, 2)
    expect(record).toEqual({ ...params, pageNum: 2, pageSize: 10 })
    // The request must carry the page just written, so the record has to be updated before it is
    // sent.
    expect(sent().data).toEqual(record)
  })
})
