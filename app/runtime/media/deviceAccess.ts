// The microphone and the camera: whether the browser can open them, why an opening failed, and
// letting them go again.

export function canCapture(): boolean {
  return typeof navigator.mediaDevices?.getUserMedia === 'function'
}

/** The failure text of a refused opening; a permission the user denied reads "<api>:fail auth deny". */
export function captureFailure(api: string, error: unknown): string {
  const name = error instanceof Error ? error.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return `${api}:fail auth deny`
  return `${api}:fail ${error instanceof Error ? error.message : String(error)}`
}

export function releaseStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}
