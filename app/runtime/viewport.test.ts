/*
 * Checks when `watchViewportBox` reports and when it stays silent, using real elements whose
 * measured box is faked. Each test changes the box, sends scroll events and waits past a frame
 * before looking at the collected reports.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { watchViewportBox, type ViewportBox } from './viewport'

/**
 * Waits 40 ms of real time, longer than the 16 ms the watcher uses where `requestAnimationFrame`
 * is absent.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 40))

/**
 * The returned `box` is read at each measurement, so changing it later moves the element. A width
 * of 0 also gives height 0, which stands for an element without layout.
 */
function placed(top: number, width = 320) {
  const scroller = document.createElement('div')
  const element = document.createElement('div')
  scroller.appendChild(element)
  document.body.appendChild(scroller)
  const box = { top, width }
  element.getBoundingClientRect = () => ({ top: box.top, width: box.width, height: box.width ? 900 : 0 }) as DOMRect
  return { scroller, element, box }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('watchViewportBox', () => {
  it('reports the box in the next frame, not during the mount, then once a frame after scrolls of any scrolling ancestor', async () => {
    const { scroller, element, box } = placed(120)
    const boxes: ViewportBox[] = []
    const stop = watchViewportBox(element, (reported) => boxes.push(reported))
    expect(boxes).toEqual([])
    await frame()
    expect(boxes).toEqual([{ top: 120, width: 320, viewportHeight: window.innerHeight }])
    box.top = -400
    scroller.dispatchEvent(new Event('scroll'))
    // Two scrolls before the next frame must end in a single report, hence [120, -400].
    scroller.dispatchEvent(new Event('scroll'))
    await frame()
    expect(boxes.map((reported) => reported.top)).toEqual([120, -400])
    stop()
    box.top = -800
    scroller.dispatchEvent(new Event('scroll'))
    await frame()
    expect(boxes).toHaveLength(2)
  })

  it('does not report a box without layout, so a hidden list keeps what it drew', async () => {
    const { scroller, element, box } = placed(0, 0)
    const boxes: ViewportBox[] = []
    const stop = watchViewportBox(element, (reported) => boxes.push(reported))
    scroller.dispatchEvent(new Event('scroll'))
    await frame()
    expect(boxes).toEqual([])
    // Gaining a width gives the element layout again, and the next scroll reports it.
    box.width = 300
    scroller.dispatchEvent(new Event('scroll'))
    await frame()
    expect(boxes).toHaveLength(1)
    stop()
  })
})
