// The chat platform's web authorisation, for a build that runs in that platform's browser: the page
// address is replaced by the platform's authorisation page, which sends the user back with a `code`.
import type { Base } from '@/runtime/page'
import { codeOf } from '@/core/http'

declare module '@/core/cache' {
  interface CacheKeys {
    /** the chat platform's application id as the server gave it */
    wx_appid: string
  }
}

export const WX_AUTHORIZE = 'https://open.weixin.qq.com/connect/oauth2/authorize'
export type WxScope = 'snsapi_userinfo' | 'snsapi_base'

/** The address without the parameters the platform adds on its way back, in the query and in the route part. */
export function stripReturnParams(address: string): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return address
  }
  url.searchParams.delete('code')
  url.searchParams.delete('state')
  const at = url.hash.indexOf('?')
  if (at >= 0) {
    const q = new URLSearchParams(url.hash.slice(at + 1))
    q.delete('code')
    q.delete('state')
    const rest = q.toString()
    url.hash = url.hash.slice(0, at) + (rest ? `?${rest}` : '')
  }
  return url.href
}

export function authorizeUrl(appid: string, current: string, scope: WxScope, now = Date.now()): string {
  const q = [
    `appid=${encodeURIComponent(appid)}`,
    `redirect_uri=${encodeURIComponent(stripReturnParams(current))}`,
    'response_type=code',
    `scope=${scope}`,
    `state=${now}`,
  ].join('&')
  return `${WX_AUTHORIZE}?${q}#wechat_redirect`
}

/** The code the platform appended on its way back, wherever the address carries it. */
export function returnedCode(address: string): string {
  try {
    const url = new URL(address)
    const direct = url.searchParams.get('code')
    if (direct) return direct
    const at = url.hash.indexOf('?')
    return at >= 0 ? new URLSearchParams(url.hash.slice(at + 1)).get('code') ?? '' : ''
  } catch {
    return ''
  }
}

/**
 * The application id: the cached `wx_appid`, else GET `load_wx_appid` (cached 36e5). Gives '' when none
 * can be had, after toasting the server's refusal or the missing answer.
 */
export async function wxAppId(page: Base): Promise<string> {
  const cached = page.$SysCache.get('wx_appid')
  if (cached) return String(cached)
  const res = await page.ask(page.$http.asyncDoGet<string>('load_wx_appid'), { duration: 1500 })
  if (!res) return ''
  if (codeOf(res) !== 200) {
    page.toast(res.msg ?? '', 1500)
    return ''
  }
  if (!res.data) return ''
  page.$SysCache.put('wx_appid', res.data, 36e5)
  return String(res.data)
}

/** Sends the user to the platform's authorisation page; false when no application id could be had. */
export async function redirectToAuthorize(page: Base, scope: WxScope): Promise<boolean> {
  const appid = await wxAppId(page)
  if (!appid) return false
  const address = page.$platform.address
  // the authorisation page takes the place of this entry, so back from it does not return to a page that
  // would send the user there again
  address.replaceView(authorizeUrl(appid, address.current(), scope))
  return true
}
