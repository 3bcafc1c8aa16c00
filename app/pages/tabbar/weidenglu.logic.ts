// Decisions of the signed-out landing page: its guest pass and which external sign-in choices it offers.
import type { ExternalProvider } from '@app/components/externalSignIn/externalSignIn.logic'

/** The guest pass that lets the signed-out user past the next tab page's start-up gate once. */
export const GUEST_PASS = JSON.stringify({ weidenglu: '1' })

export function landingProviders(hasApple: boolean): ExternalProvider[] {
  return hasApple ? ['weixin', 'univerify', 'apple'] : ['weixin', 'univerify']
}
