// Keyboard height changes reach every listener once per new height; hiding the keyboard lets go of the field.
import { describe, expect, it } from 'vitest'
import { hideKeyboard, offKeyboardHeightChange, onKeyboardHeightChange, reportKeyboardHeight } from './keyboard'

describe('the keyboard', () => {
  it('tells listeners each new height until they stop', () => {
    const heard: number[] = []
    const other: number[] = []
    const stop = onKeyboardHeightChange(({ height }) => heard.push(height))
    const listener = ({ height }: { height: number }) => void other.push(height)
    onKeyboardHeightChange(listener)
    // 280.4 is rounded to 280 and told; the plain 280 after it equals the last height and is
    // skipped, so each list gains one entry from the two reports.
    reportKeyboardHeight(280.4)
    reportKeyboardHeight(280)
    offKeyboardHeightChange(listener)
    // By now `listener` is off, so 0 reaches `heard` alone; after `stop()` the 300 reaches nobody.
    reportKeyboardHeight(0)
    stop()
    reportKeyboardHeight(300)
    expect(heard).toEqual([280, 0])
    expect(other).toEqual([280])
  })

  it('hides the keyboard by blurring the focused field', () => {
    const field = document.createElement('input')
    // An element outside the document cannot take the focus, so the field is attached first and
    // removed at the end.
    document.body.appendChild(field)
    field.focus()
    expect(document.activeElement).toBe(field)
    hideKeyboard()
    expect(document.activeElement).not.toBe(field)
    field.remove()
  })
})
