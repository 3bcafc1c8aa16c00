// happy-dom lets markup slip through the sanitiser library; what the app renders there must still be inert.
import { expect, it, vi } from 'vitest'
import { sanitizeHtml } from './sanitize'

it('renders nothing executable in a DOM where the sanitiser library misbehaves', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const out = sanitizeHtml('<p>甲</p><script>alert(1)</script><img src=x onerror="alert(2)">')
  expect(out).not.toMatch(/<script|onerror/i)
  expect(out).toContain('甲')
})
