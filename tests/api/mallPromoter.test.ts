/*
 * Checks which promoter an order keeps: checkedPromoter takes the id as text and returns it as a
 * number only if it names a known account other than the buyer.
 */
import { describe, expect, it } from 'vitest'
import { checkedPromoter } from '../../dev/mallWorld'
import { loginStateOf } from '../../dev/routes/loginState'
import type { StandInState } from '../../dev/routes/types'
import { FixturePictures } from '../../dev/pictures'

describe('the promoter of an order in the stand-in', () => {
  const pictures = new FixturePictures()
  pictures.serveFrom('http://stand-in.test')
  const run = { pictures, log: () => undefined } as unknown as StandInState
  loginStateOf(run).all()

  // With buyer 10002, the text 10001 gives the number 10001, while 10001x is dropped whole instead
  // of being cut to its digits.
  it.each([
    ['a known account', '10001', 10002, 10001],
    ['not the buyer', '10002', 10002, undefined],
    ['not an unknown id', '99999', 10002, undefined],
    ['not an empty one', '', 10002, undefined],
    ['not a text that is no number', '10001x', 10002, undefined],
  ])('keeps %s', (_, tuiUserId, buyer, expected) => {
    expect(checkedPromoter(run, tuiUserId, buyer)).toBe(expected)
  })
})
