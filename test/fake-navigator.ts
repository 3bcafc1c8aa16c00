// Test fakes of navigator facilities (clipboard, vibrate, wakeLock, mediaDevices, mediaSession):
// `stubNavigator` puts own fields over the navigator's, `restoreNavigator` takes them away again.

const stubbed = new Set<string>()

export function stubNavigator(fields: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(fields)) {
    Object.defineProperty(navigator, name, { value, configurable: true, writable: true })
    stubbed.add(name)
  }
}

export function restoreNavigator(): void {
  for (const name of stubbed) delete (navigator as unknown as Record<string, unknown>)[name]
  stubbed.clear()
}
