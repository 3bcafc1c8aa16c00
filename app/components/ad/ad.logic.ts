// Whether a feed ad unit may show: only a unit the operator has configured.

export function isConfiguredUnit(adpid: string, configured: readonly string[]): boolean {
  return adpid !== '' && configured.includes(adpid)
}
