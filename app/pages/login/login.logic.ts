// Decisions of the login sheet and the sign-in form it shares with the landing page.

export type LoginWay = 'code' | 'pwd'

export type ExternalProvider = 'weixin' | 'univerify' | 'apple'

/** Captions of the external sign-in buttons. */
export const EXTERNAL_LABELS: Readonly<Record<ExternalProvider, string>> = { weixin: '微信', univerify: '手机', apple: 'Apple' }

const EXTERNAL_NAMES: Readonly<Record<ExternalProvider, string>> = { weixin: '微信登录', univerify: '本机号码一键登录', apple: 'Apple登录' }

export function externalSignInMessage(provider: ExternalProvider): string {
  return `${EXTERNAL_NAMES[provider]}暂未开放`
}

/** The sheet offers WeChat outside review mode and only Apple in it. */
export function sheetProviders(banben: string): ExternalProvider[] {
  return banben === '审核模式' ? ['apple'] : ['weixin']
}

