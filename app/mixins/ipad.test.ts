// The tablet poll: one 1000 ms timer while a page is shown on a wide screen, none on a phone.
import { describe, expect, it, vi } from 'vitest'
import type { TestRuntime } from '@test/page'
import { fakeClockEachTest, openMixinPage as openPage } from '@test/mixinPage'
import { runtime, setDeviceProfile, setOrientationAngle } from '@app/runtime'
import ipad from './ipad'

const fake = fakeClockEachTest()
const openMixinPage = (page: object) => openPage(ipad, page)

/**
 * Covers the page with another one and uncovers it again, so the tested page goes through one hide
 * and one show. Settling after each move lets those hooks finish before the next begins.
 */
async function leaveAndReturn(rt: TestRuntime): Promise<void> {
  await rt.navigator.open('navigateTo', { url: '/pages/test/other', animationType: 'none' })
  await rt.settle()
  await rt.navigator.back({ animationType: 'none' })
  await rt.settle()
}

describe('tablet poll', () => {
  it('runs one tablet poll while shown, none while hidden, after three returns', async () => {
    // The profile is set before the page opens, because the mixin asks for the window width on
    // show and starts no poll at 600 or below.
    setDeviceProfile('tablet-landscape')
    const angle = vi.spyOn(runtime, 'getOrientationAngle')
    const rt = await openMixinPage({ data: () => ({ columns: 1 }) })
    for (let i = 0; i < 3; i++) await leaveAndReturn(rt)
    fake.clock.advance(1000)
    // Each tick reads the angle once, so one call in one period means one timer. The page has been
    // shown four times by now, and a timer left over from an earlier show would add a call.
    expect(angle).toHaveBeenCalledTimes(1)
    const vm = rt.page().vm as unknown as { columns: number; ipad: string }
    expect([vm.columns, vm.ipad]).toEqual([5, '是'])

    await rt.navigator.open('navigateTo', { url: '/pages/test/other', animationType: 'none' })
    await rt.settle()
    // Drops the call counted above, so the five periods that follow are judged from zero.
    angle.mockClear()
    fake.clock.advance(5000)
    expect(angle).not.toHaveBeenCalled()
  })

  it('sets 3 columns when the tablet stands upright', async () => {
    setDeviceProfile('tablet-portrait')
    // 180 is upright too, only turned upside down, and must give the same 3 columns as angle 0.
    setOrientationAngle(180)
    const rt = await openMixinPage({ data: () => ({ columns: 1 }) })
    fake.clock.advance(1000)
    expect((rt.page().vm as unknown as { columns: number }).columns).toBe(3)
  })

  it('leaves a phone page alone: no poll, `ipad` stays 否', async () => {
    setDeviceProfile('phone')
    // 7 is neither the 3 nor the 5 a tick would write, so even a single write by the poll would
    // show.
    const rt = await openMixinPage({ data: () => ({ columns: 7 }) })
    fake.clock.advance(5000)
    const vm = rt.page().vm as unknown as { columns: number; ipad: string }
    expect([vm.columns, vm.ipad]).toEqual([7, '否'])
  })

})
