// The external sign-in buttons of the login sheet and the landing page: their captions and the
// message a tap shows while none of them is open.

export type ExternalProvider = 'weixin' | 'univerify' | 'apple'

/** Captions of the external sign-in buttons. */
export const EXTERNAL_LABELS: Readonly<Record<ExternalProvider, string>> = { weixin: '微信', univerify: '手机', apple: 'Apple' }

const EXTERNAL_NAMES: Readonly<Record<ExternalProvider, string>> = { weixin: '微信登录', univerify: '本机号码一键登录', apple: 'Apple登录' }

export function externalSignInMessage(provider: ExternalProvider): string {
  return `${EXTERNAL_NAMES[provider]}暂未开放`
}
