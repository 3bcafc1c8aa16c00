// The device's own id: 128 random bits made on first use and kept in storage, so it stays the same
// across app runs until the app's storage is cleared.
import { getStorageSync, setStorageSync } from './storage'

export const DEVICE_ID_KEY = '__velmora_device_id'

function freshId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The stored id, made and stored first when there is none; throws when storage cannot be read or written. */
export function getDeviceUuid(): string {
  const stored = getStorageSync<unknown>(DEVICE_ID_KEY)
  if (typeof stored === 'string' && /^[0-9a-f]{32}$/.test(stored)) return stored
  const id = freshId()
  setStorageSync(DEVICE_ID_KEY, id)
  return id
}
