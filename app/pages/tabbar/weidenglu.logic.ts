// Decisions of the signed-out landing page: its guest pass and which external sign-in choices it offers.
import type { ExternalProvider } from '@app/components/externalSignIn/externalSignIn.logic'
import type { GUEST_PASS_KEY, SettingValue } from '@app/services/keptSettings'

/** The guest pass that lets the signed-out user past the next tab page's start-up gate once. */
export const GUEST_PASS: SettingValue<typeof GUEST_PASS_KEY> = { weidenglu: '1' }

export function landingProviders(hasApple: boolean): ExternalProvider[] {
  return hasApple ? ['weixin', 'univerify', 'apple'] : ['weixin', 'univerify']
}
