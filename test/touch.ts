// Touch gestures for tests: a finger put down, moved in steps and lifted on an element.

export interface Point {
  x: number
  y: number
}

function touchEvent(type: string, target: Element, at: Point | null): TouchEvent {
  const touches = at ? [new Touch({ identifier: 1, target, clientX: at.x, clientY: at.y, pageX: at.x, pageY: at.y })] : []
  return new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: touches })
}

export function touchStart(target: Element, at: Point): void {
  target.dispatchEvent(touchEvent('touchstart', target, at))
}

export function touchMove(target: Element, at: Point): void {
  target.dispatchEvent(touchEvent('touchmove', target, at))
}

export function touchEnd(target: Element): void {
  target.dispatchEvent(touchEvent('touchend', target, null))
}

/** A drag from `from` to `to` in `steps` moves. */
export function drag(target: Element, from: Point, to: Point, steps = 5): void {
  touchStart(target, from)
  for (let i = 1; i <= steps; i++) {
    touchMove(target, { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps })
  }
  touchEnd(target)
}

/** A tap: down and up at one point. */
export function tap(target: Element, at: Point = { x: 1, y: 1 }): void {
  touchStart(target, at)
  touchEnd(target)
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: at.x, clientY: at.y }))
}
