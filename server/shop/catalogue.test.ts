/*
 * Drives againIfDuplicate with mocked runs to pin its retry rule: a DUPLICATE failure earns one
 * second run, and that run's outcome is final.
 */
import { describe, expect, it, vi } from 'vitest'
import { StoreError } from '../store/types'
import { againIfDuplicate } from './catalogue'

describe('againIfDuplicate', () => {
  it('runs once more after a unique-index clash, and only then', async () => {
    const run = vi.fn().mockRejectedValueOnce(new StoreError('DUPLICATE', 'taken')).mockResolvedValue('merged')
    await expect(againIfDuplicate(run)).resolves.toBe('merged')
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('passes any other failure on, and a second clash too', async () => {
    const other = vi.fn().mockRejectedValue(new StoreError('LIMIT', 'too many'))
    await expect(againIfDuplicate(other)).rejects.toThrow('too many')
    expect(other).toHaveBeenCalledTimes(1)
    // Each call rejects here, so a count of exactly two shows that the second run's clash goes
    // straight to the caller.
    const clashing = vi.fn().mockRejectedValue(new StoreError('DUPLICATE', 'taken'))
    await expect(againIfDuplicate(clashing)).rejects.toThrow('taken')
    expect(clashing).toHaveBeenCalledTimes(2)
  })
})
