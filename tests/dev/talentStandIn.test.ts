// The stand-in's creators: profiles with isBlack, the follow toggle and its counts, the
// relation lists, blocks, own videos and their review, publishing, the tag tree, the upload.
import { beforeEach, describe, expect, it } from 'vitest'
import * as talent from '@/api/talentApi'
import { storage } from '@/platform'
import { registerLocalFile } from '@/platform/http/localFiles'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { CROWD_SIZE, LI_HUA, POPULAR_CREATOR, talentIdOf, ZHAO_MIN } from '../../dev/fixtures/video/creators'
import { CONTROL_PREFIX } from '../../dev/paths'
import { signInAs } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
/**
 * The order of the accounts matters: the first must be the creator LI_HUA and the second ZHAO_MIN,
 * because the tests compare ids with those constants after signing in by these names.
 */
const [liHua, zhaoMin] = demoWorld.accounts

// Runs before each test, so a test can call the api modules straight away and reach the server at
// standIn.url without setting the origin itself.
beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

/**
 * Calls the control path with plain fetch instead of an api module and sends no token. The raw
 * Response comes back, so the caller has to check ok itself.
 */
const review = (body: Record<string, unknown>) =>
  fetch(`${standIn.url}${CONTROL_PREFIX}/talent/review`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('profiles and follows', () => {
  it('a guest reads a profile with isBlack false; the follow toggle moves the fan count both ways', async () => {
    // This read comes before signInAs because it has to be a guest's view; the counts below need a
    // signed-in user to follow with.
    const guest = await talent.getTalentByUserId(LI_HUA)
    expect(guest.data).toMatchObject({ isBlack: false, qnUserTalent: { userId: LI_HUA, talentId: talentIdOf(LI_HUA) } })
    await signInAs(zhaoMin)
    // The count is read first and compared relatively, before, before + 1, before, so the seeded
    // number of fans can change without touching this test.
    const before = (await talent.getTalentByUserId(POPULAR_CREATOR)).data!.fansCount!
    // doFollow is a toggle, so the starting state must be "not following". If a follow already
    // existed, the first call would remove it and the count would drop instead of rise.
    expect((await talent.checkFollow(talentIdOf(POPULAR_CREATOR))).isFollow).toBe(0)
    expect((await talent.doFollow(talentIdOf(POPULAR_CREATOR))).code).toBe(200)
    expect((await talent.checkFollow(talentIdOf(POPULAR_CREATOR))).isFollow).toBe(1)
    expect((await talent.getTalentByUserId(POPULAR_CREATOR)).data!.fansCount).toBe(before + 1)
    await talent.doFollow(talentIdOf(POPULAR_CREATOR))
    expect((await talent.getTalentByUserId(POPULAR_CREATOR)).data!.fansCount).toBe(before)
  })

  it('gives a creator\'s phone to that creator only; others get the birthday and the region without it', async () => {
    // The fields every viewer gets, written as patterns. toMatchObject ignores extra properties,
    // which is why the absence of phone needs its own assertion for the guest and for the other
    // user.
    const open = { birthDay: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), province: expect.any(String), address: expect.stringContaining('市') }
    // A token left in storage by an earlier sign-in would make this read a user's read, so it is
    // removed to get a guest.
    storage.remove('AppToken')
    const guest = (await talent.getTalentByUserId(LI_HUA)).data!.qnUserTalent!
    expect(guest).toMatchObject(open)
    expect(guest).not.toHaveProperty('phone')
    await signInAs(zhaoMin)
    expect((await talent.getTalentByUserId(LI_HUA)).data!.qnUserTalent).not.toHaveProperty('phone')
    await signInAs(liHua)
    expect((await talent.getTalentByUserId(LI_HUA)).data!.qnUserTalent).toMatchObject({ ...open, phone: liHua.phone })
    // This path takes no id: the token alone picks the record, and the owner sees the phone here
    // as well.
    expect((await talent.getTalentByToken()).data!.qnUserTalent).toMatchObject({ phone: liHua.phone })
  })

  it('the relation lists answer the whole list without page fields, with isFollow for the viewer', async () => {
    await signInAs(liHua)
    const fans = await talent.getTalentFansByUserId({ keyword: '', talentId: talentIdOf(POPULAR_CREATOR) })
    // The request carries no page number or size. Rows and total both equal CROWD_SIZE, so a reply
    // cut to a page would fail on the first of the two.
    expect(fans.rows).toHaveLength(CROWD_SIZE)
    expect(fans.total).toBe(CROWD_SIZE)
    const follows = await talent.getTalentFollowByUserId({ keyword: '', userId: LI_HUA })
    expect(follows.rows!.map((r) => r.userId)).toContain(ZHAO_MIN)
  })

  it('a block hides the creator’s grid state and the unblock path lifts it', async () => {
    await signInAs(liHua)
    // Block and unblock are two separate calls, not a toggle like doFollow. isBlack is read after
    // each one, and the last call also leaves the creator unblocked.
    expect((await talent.addBlackTalent(talentIdOf(POPULAR_CREATOR))).code).toBe(200)
    expect((await talent.getTalentByUserId(POPULAR_CREATOR)).data!.isBlack).toBe(true)
    expect((await talent.delBlackTalent(talentIdOf(POPULAR_CREATOR))).code).toBe(200)
    expect((await talent.getTalentByUserId(POPULAR_CREATOR)).data!.isBlack).toBe(false)
  })
})

describe('own videos', () => {
  it('the own list carries every review state; another user sees only passed, listed videos', async () => {
    await signInAs(liHua)
    // userId 0 asks for the list of whoever is signed in. The ten rows of this page must already
    // include all three review states.
    const own = (await talent.getVideoList({ userId: 0, pageNum: 1, pageSize: 10 })).data!.list!
    // Comparing sets ignores order and repeats, yet a missing state or a fourth value still fails.
    expect(new Set(own.map((v) => v.isAudit))).toEqual(new Set([-1, 0, 1]))
    await signInAs(zhaoMin)
    const seen = (await talent.getVideoList({ userId: LI_HUA, pageNum: 1, pageSize: 50 })).data!.list!
    // every() is true for an empty list, so without this check a reply with no videos would pass
    // the next line.
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.every((v) => v.isAudit === 1 && v.status === 1)).toBe(true)
  })

  it('upload, publish, review: the video is in review until the control call passes it', async () => {
    await signInAs(zhaoMin)
    // The blob holds four characters of text, so the duration of 15 is the server's answer and is
    // not measured from the content.
    const uploaded = await talent.uploadTalentVideo(registerLocalFile(new Blob(['webm']), 'clip.webm'))
    expect(uploaded).toMatchObject({ url: expect.stringMatching(/^http/), thumbnailUrl: expect.stringMatching(/^http/), duration: 15 })
    const published = await talent.talentVideo({ title: '新视频', description: '简介', url: uploaded!.url, thumbnail: uploaded!.thumbnailUrl, duration: uploaded!.duration, tags: 'diet,sport' })
    expect(published.code).toBe(200)
    // Fetches the list again on each call, so it shows the state at that moment. It relies on the
    // newest video standing first and on the signed-in user, since it asks with userId 0.
    const first = async () => (await talent.getVideoList({ userId: 0, pageNum: 1, pageSize: 10 })).data!.list![0]
    const mine = await first()
    expect(mine).toMatchObject({ title: '新视频', isAudit: 0 })
    // A body with only the videoId is enough to pass the video: isAudit goes from 0 to 1 on the
    // next read.
    expect((await review({ videoId: mine.id })).ok).toBe(true)
    expect(await first()).toMatchObject({ isAudit: 1 })
    // Another user cannot delete it.
    await signInAs(liHua)
    // The reply is not checked. The proof is the owner's next read, and zhaoMin has to sign in
    // again first because first() follows the token.
    await talent.deleteVideo(mine.id!)
    await signInAs(zhaoMin)
    expect((await first()).id).toBe(mine.id)
  })

  it('updateTalent writes the token user’s record; the tag tree has a group without tags', async () => {
    await signInAs(zhaoMin)
    const record = (await talent.getTalentByToken()).data!.qnUserTalent!
    const fields = { avatar: '', title: '', nickName: '新昵称', birthDay: '', phone: '', address: '', sex: 1, province: '', city: '', district: '', backGround: '', tiktokLink: '', kwaiLink: '' }
    // The request sends the whole set of fields, most of them as empty strings; backGround is sent
    // back with the value just read. Only the new nickName is checked afterwards.
    expect((await talent.updateTalent({ ...fields, backGround: record.backGround ?? '' })).code).toBe(200)
    expect((await talent.getTalentByToken()).data!.qnUserTalent!.nickName).toBe('新昵称')
    const tags = (await talent.getTag()).data!
    // A group counts as having no tags when children is absent or null. An empty array is truthy
    // and would not satisfy this.
    expect(tags.some((group) => !group.children)).toBe(true)
    expect(storage.get('AppToken')).not.toBe('')
  })
})
