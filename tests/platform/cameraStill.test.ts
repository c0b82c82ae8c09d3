// The size of a camera still in the browser: the whole frame scaled into the box asked for, or
// the box filled and the frame's middle kept.
import { describe, expect, it } from 'vitest'
import { stillSize } from '@/platform/browser/camera'

const FRAME = { width: 1280, height: 720 }

describe('a camera still', () => {
  it.each([
    ['as the camera gives it, without a box', undefined, { width: 1280, height: 720, source: { x: 0, y: 0, width: 1280, height: 720 } }],
    ['whole inside 403 x 620', { scaleW: 403, scaleH: 620, isCrop: false }, { width: 403, height: 227, source: { x: 0, y: 0, width: 1280, height: 720 } }],
    ['cut to fill 403 x 620', { scaleW: 403, scaleH: 620, isCrop: true }, { width: 403, height: 620, source: { x: expect.closeTo(406, 0), y: 0, width: expect.closeTo(468, 0), height: 720 } }],
  ])('is %s', (_, opts, size) => {
    expect(stillSize(FRAME, opts)).toEqual(size)
  })
})
