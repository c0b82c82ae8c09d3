// An account made in the run beside the demo world: a person of its own, not one the world
// already seeds (the console's members are app users with IM accounts and pictures).
import { expect, it } from 'vitest'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })

it('a new account is nobody the demo world knows: its IM user starts without another person\'s name or picture', async () => {
  const reply = await fetch(`${standIn.url}/stand-in/user/app/app/setIPhoneNumber`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13912345678', appleKey: 'apple.new-in-run', password: 'pw123456', simExist: '0' }),
  })
  const { user } = (await reply.json()) as { user: { userId: number } }
  const userID = `U${user.userId}`
  expect(standIn.im.seedUser({ userID, nickname: '小明' })).toMatchObject({ userID, nickname: '小明', faceURL: '' })
})
