// Permission explanations: the text registered for an operation is shown as a banner while that
// operation asks the user for a permission.
import { overlays } from './overlays'
import type { PermissionOperation } from './types'

const texts = new Map<PermissionOperation, string>()

export function addPermissionInterceptor(operation: PermissionOperation, text: string): void {
  texts.set(operation, text)
}

export function permissionText(operation: PermissionOperation): string | undefined {
  return texts.get(operation)
}

/** Runs a permission request of `operation`, showing its explanation until the request settles. */
export async function withPermission<T>(operation: PermissionOperation, ask: () => Promise<T>): Promise<T> {
  const text = texts.get(operation)
  if (text) overlays.banner = text
  try {
    return await ask()
  } finally {
    if (overlays.banner === text) overlays.banner = null
  }
}
