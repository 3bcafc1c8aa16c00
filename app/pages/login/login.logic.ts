// Decisions of the login sheet: which external sign-in buttons it offers.
import type { ExternalProvider } from '@app/components/externalSignIn/externalSignIn.logic'

/** The sheet offers WeChat outside review mode and only Apple in it. */
export function sheetProviders(banben: string): ExternalProvider[] {
  return banben === '审核模式' ? ['apple'] : ['weixin']
}

