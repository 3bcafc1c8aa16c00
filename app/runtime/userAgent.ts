// The device model and system version a browser tells in its user-agent text, as far as it tells them.

export interface DeviceNames {
  /** "SM-S918B", "Pixel 8", "iPhone", "iPad", or "" when the text names none. */
  model: string
  /** "Android 14", "iOS 17.2", "Windows", "macOS 14.1", or "". */
  system: string
}

export function deviceNamesOf(userAgent: string): DeviceNames {
  const android = /\(([^)]*?)Android ([\d.]+)([^)]*)\)/.exec(userAgent)
  if (android) {
    // After the version come the model ("SM-S918B Build/…"), and markers such as "wv" or a locale.
    const model = android[3]
      .split(';')
      .map((part) => part.replace(/\s*Build\/.*$/, '').trim())
      .find((part) => part !== '' && !/^(wv|K|U|[a-z]{2}(-[A-Za-z]{2})?)$/.test(part))
    return { model: model ?? '', system: `Android ${android[2]}` }
  }
  const apple = /\((iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/.exec(userAgent)
  if (apple) return { model: apple[1], system: `iOS ${apple[2].replace(/_/g, '.')}` }
  const mac = /Mac OS X ([\d_]+)/.exec(userAgent)
  if (mac) return { model: '', system: `macOS ${mac[1].replace(/_/g, '.')}` }
  if (/Windows/.test(userAgent)) return { model: '', system: 'Windows' }
  if (/Linux/.test(userAgent)) return { model: '', system: 'Linux' }
  return { model: '', system: '' }
}
