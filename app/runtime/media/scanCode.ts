// Scanning a code with the camera: BarcodeDetector reads the camera picture, which the shell shows
// until a code is found or the user cancels. Opening the camera shows the camera's permission text.
import { markRaw, toRaw } from 'vue'
import { clock } from '../clock'
import { answer, RuntimeFailure } from '../completion'
import { overlays, type CodeScannerState } from '../overlays'
import { withPermission } from '../permissions'
import type { ScanCodeOptions, ScanCodeResult } from '../types'
import { canCapture, captureFailure, releaseStream } from './deviceAccess'

/** How often the camera picture is looked at (ms). */
export const SCAN_INTERVAL = 200

interface DetectedCode {
  rawValue: string
  format: string
}

interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}

type CodeDetectorClass = new () => CodeDetector

function detectorClass(): CodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: CodeDetectorClass }).BarcodeDetector
}

function cameraPicture(stream: MediaStream): HTMLVideoElement {
  const video = document.createElement('video')
  video.muted = true
  video.autoplay = true
  video.playsInline = true
  video.srcObject = stream
  return markRaw(video)
}

/** Looks at the camera picture until a code is found (resolves) or the scan is cancelled (rejects). */
function watchForCode(detector: CodeDetector, stream: MediaStream): Promise<ScanCodeResult> {
  overlays.codeScanner?.cancel()
  const video = cameraPicture(stream)
  return new Promise((resolve, reject) => {
    let active = true
    let looking = false
    const end = () => {
      active = false
      clock.clearInterval(timer)
      releaseStream(stream)
      video.srcObject = null
      if (overlays.codeScanner && toRaw(overlays.codeScanner) === scanner) overlays.codeScanner = null
    }
    const look = async () => {
      if (looking) return
      looking = true
      try {
        const [code] = await detector.detect(video)
        if (code && active) {
          end()
          resolve({ result: code.rawValue, scanType: code.format.toUpperCase(), charSet: 'utf-8' })
        }
      } catch {
        // The picture is not ready yet: look again at the next turn.
      } finally {
        looking = false
      }
    }
    const scanner: CodeScannerState = {
      video,
      cancel() {
        if (!active) return
        end()
        reject(new RuntimeFailure('scanCode:fail cancel'))
      },
    }
    const timer = clock.setInterval(() => void look(), SCAN_INTERVAL)
    overlays.codeScanner = scanner
  })
}

export function scanCode(options: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  return answer('scanCode', options, async () => {
    const Detector = detectorClass()
    if (!Detector || !canCapture()) throw new RuntimeFailure('scanCode:fail not supported')
    let stream: MediaStream
    try {
      stream = await withPermission('camera', () => navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }))
    } catch (error) {
      throw new RuntimeFailure(captureFailure('scanCode', error))
    }
    return watchForCode(new Detector(), stream)
  })
}
