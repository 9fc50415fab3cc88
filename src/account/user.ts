import type { SysCache } from '@/core/cache'
import type { Envelope } from '@/core/http'
import type { I18n } from '@/core/i18n'
import type { DeviceInfo } from '@/platform/types'
import type { Base } from '@/runtime/page'
import { classifyLink } from '@/runtime/links'

/** The signed-in user as the server sends it; pages read these fields, the rest pass through. */
export interface UserInfo {
  id: number | string
  /** the account name: the mobile number used to register and sign in */
  username: string
  nickname?: string
  head_img?: string
  /** member level label */
  vip?: string | number
  like_total?: number | string
  liked_total?: number | string
  team_total?: number | string
  balance?: string | number
  cash_profit?: string | number
  ads_profit?: string | number
  user_ads_profit?: string | number
  profit?: string | number
  task_profit?: string | number
  welfare_profit?: string | number
  /** the promotion code */
  uuid?: string
  user_parent?: unknown
  /** 1 when a referrer is set */
  had_parent?: number | string
  /** open id on the chat platform */
  wx_openid?: string
  [field: string]: unknown
}

declare module '@/core/cache' {
  interface CacheKeys {
    user_info: UserInfo
    /** the route a sign-in returns to */
    back_url: string
    /** open id on the chat platform */
    wx_open_id: string
    share_data: string
    user_code: string
    allow_wx_reg: boolean
    /** set by sign-out */
    logout: string
  }
}

export const USER_TOKEN = 'user_info_token'
export const FORM_UUID = 'form_uuid'
export const USER_INFO = 'user_info'
export const BACK_URL = 'back_url'
export const HOME_TAB = 'pages/tabbar/index/index'
/** The agreement text that sign-in and registration open for both agreement names. */
export const AGREEMENT_URL = '/pages/index/newsDetail/introduce?item_id=1'
/** Also the key of its lookup: no table holds it, so both languages show it as it stands. */
export const AGREE_FIRST = '请同意服务协议后登陆'

/** Signed in means a non-empty token; nothing else decides it. */
export function isSignedIn(cache: SysCache): boolean {
  const token = cache.get(USER_TOKEN)
  return typeof token === 'string' && token !== ''
}

export function getUserInfo(cache: SysCache): UserInfo | null {
  const u = cache.get(USER_INFO)
  return u && typeof u === 'object' ? u : null
}

/**
 * Stores the sign-in state from a successful sign-in or registration answer: the record in `data`,
 * the top-level `token` and `uuid`, and the chat-platform open id when the answer carries one (only
 * the paths that deal with the chat account take it: a password sign-in leaves `wx_open_id` alone).
 */
export function saveSignIn(cache: SysCache, res: Envelope<UserInfo>, o: { openId?: boolean } = {}) {
  cache.put(USER_INFO, res.data)
  cache.put(USER_TOKEN, res.token)
  cache.put(FORM_UUID, res.uuid)
  if (o.openId !== false && res.wx_openid) cache.put('wx_open_id', res.wx_openid)
}

/**
 * The text of a refused sign-in: the table's text under "login." + msg, or the message as the server
 * sent it when the table has none (the one lookup that never shows its key).
 */
export function refusedSignInText(i18n: I18n, msg: unknown): string {
  return i18n.message('login', msg)
}

/** The device record of start-up, or the device asked at this moment when start-up has not stored it. */
export async function readSystemInfo(page: Base): Promise<Partial<DeviceInfo>> {
  const cached = page.$SysCache.get('system_info')
  if (cached && typeof cached === 'object') return cached
  try {
    return await page.$platform.system.deviceInfo()
  } catch {
    return {}
  }
}

/**
 * Where a successful sign-in goes, 1,500 ms later: the saved `back_url` (removed from the cache now,
 * so that the next sign-in goes home), or the home tab.
 */
export function leaveAfterSignIn(page: Base, back_url: string, done?: () => void) {
  if (back_url) page.$SysCache.remove(BACK_URL)
  page.setTimeout(() => {
    void landAfterSignIn(page, back_url).finally(done)
  }, 1500)
}

/** Opens the saved route, or the home tab when there is none (or it opens nothing). */
export async function landAfterSignIn(page: Base, back_url: string) {
  const target = classifyLink(back_url)
  if (target.kind === 'route') {
    try {
      await page.open(target.url)
      return
    } catch {
      // an address that opens nothing: the user still lands somewhere
    }
  }
  await page.switchTab(`/${HOME_TAB}`).catch(() => undefined)
}
