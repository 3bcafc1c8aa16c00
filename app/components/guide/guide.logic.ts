// Layout of one step of the first-visit guide: the highlight box around the measured element, the
// message block and the button, each at its default place unless the step gives its own.

export interface GuideStep {
  /** Id of the page element the caller measures for this step. */
  guideID: string
  guideMessage: string
  /** Width of the highlight box in px; empty: the measured width + 10. */
  width: string
  /** "left" or "right": the arrow beside the message; any other value shows no message. */
  type: string
  /** Position of the message block in px; empty: below the box, at its left edge. */
  Mleft: string
  Mtop: string
  /** Shift of the message text in px (may be negative). */
  Cleft: string
  /** Top of the button in px; empty: the default below the box. */
  Btop: string
  /** Corner radius of the highlight box in px; absent: 6. */
  radius?: number
}

/** The measured box of the element to highlight, in px. */
export interface GuideBox {
  left: number
  top: number
  width: number
  height: number
}

export interface GuideMessage {
  arrow: 'left' | 'right'
  text: string
  left: number
  top: number
  shift: number
}

export interface GuideLayout {
  box: GuideBox & { radius: number }
  message: GuideMessage | null
  buttonTop: number
}

/** The outline stands this far outside the element on the left and at the top. */
const OUTSET = 5
const DEFAULT_RADIUS = 6
/** The message block's default gap below the box. */
const MESSAGE_GAP = 10

/** A px text of the step; empty or not a number leaves the default. */
function given(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null
  const value = Number(text)
  return Number.isFinite(value) ? value : null
}

/** `imagesHeight`: the distance from the box's bottom edge to the default button position. */
export function guideLayout(step: GuideStep, box: GuideBox, imagesHeight: number): GuideLayout {
  const arrow = step.type === 'left' || step.type === 'right' ? step.type : null
  return {
    box: {
      left: box.left - OUTSET,
      top: box.top - OUTSET,
      width: given(step.width) ?? box.width + 2 * OUTSET,
      height: box.height,
      radius: step.radius ?? DEFAULT_RADIUS,
    },
    message: arrow
      ? {
          arrow,
          text: step.guideMessage,
          left: given(step.Mleft) ?? box.left,
          top: given(step.Mtop) ?? box.top + box.height + MESSAGE_GAP,
          shift: given(step.Cleft) ?? 0,
        }
      : null,
    buttonTop: given(step.Btop) ?? imagesHeight + box.top + box.height,
  }
}

/** The caller's box properties: numbers or px texts, empty meaning 0. */
export function boxValue(value: number | string): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}
