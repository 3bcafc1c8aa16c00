// The plate under the centre picture stays small enough for the highest error correction to read past it.
import { describe, expect, it } from 'vitest'
import { CENTRE_SHARE, plateBox } from './paintQrCanvas'

describe('the centre plate', () => {
  it.each([200, 300, 120])('on a %i px code it is centred and covers under 9 % of the area', (size) => {
    const { at, side } = plateBox(size, 4)
    expect(Math.abs(at + side / 2 - size / 2)).toBeLessThanOrEqual(1)
    expect((side * side) / (size * size)).toBeLessThan(0.09)
    expect(side).toBe(Math.round(size * CENTRE_SHARE) + 8)
  })
})
