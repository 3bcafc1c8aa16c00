// A fake of the browser's file picker for tests: a file input's `click()` opens nothing; the test
// then picks files in it or cancels it, as the user would. Undo with `vi.restoreAllMocks()`.
import { vi } from 'vitest'

export interface FakeFilePicker {
  /** Every file input opened, oldest first. */
  opened: HTMLInputElement[]
  /** The user picks `files` in the newest picker. */
  pick(files: File[]): void
  /** The user closes the newest picker without a pick. */
  cancel(): void
}

export function fakeFilePicker(): FakeFilePicker {
  const opened: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (this.type === 'file') opened.push(this)
  })
  const newest = (): HTMLInputElement => {
    const input = opened.at(-1)
    if (!input) throw new Error('[velmora:test] no file picker is open')
    return input
  }
  return {
    opened,
    pick(files) {
      const input = newest()
      Object.defineProperty(input, 'files', { value: files, configurable: true })
      input.dispatchEvent(new Event('change'))
    },
    cancel() {
      newest().dispatchEvent(new Event('cancel'))
    },
  }
}

/** A small file of the given type. */
export function fileOf(name: string, type: string, bytes = 3): File {
  return new File(['x'.repeat(bytes)], name, { type })
}
