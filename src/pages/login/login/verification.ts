import { Page } from '@/runtime/page'
import { codeOf } from '@/core/http'
import { BACK_URL, USER_INFO, getUserInfo, landAfterSignIn } from '@/account/user'
import { redirectToAuthorize, returnedCode } from '@/account/wxAuth'

type Query = { code?: string }

/**
 * After a password sign-in inside the chat platform's browser: fetches the user's open id there and
 * keeps it with the user record. Without a code it sends the user to authorise and come back.
 */
export default class Verification extends Page<Query> {
  back_url = ''
  wx_code = ''

  async onLoad(query: Query) {
    this.back_url = String(this.$SysCache.get(BACK_URL) || '')
    // The platform appends its code to the address it returns to, outside the route's own query.
    const code = query.code || returnedCode(this.$platform.address.current())
    if (!code) return this.jumpLink()
    this.wx_code = code
    await this.getOPenId()
  }

  jumpLink() {
    return redirectToAuthorize(this, 'snsapi_base')
  }

  async getOPenId() {
    const res = await this.ask(this.$http.asyncDoPost<string>('wx_open_id', { code: this.wx_code }), { duration: 1500 })
    if (!res) return
    if (codeOf(res) !== 200) return this.toast(res.msg ?? '', 1500)
    const user = getUserInfo(this.$SysCache)
    if (user) this.$SysCache.put(USER_INFO, { ...user, wx_openid: res.data })
    this.$SysCache.put('wx_open_id', res.data)
    // Unlike sign-in, the saved route stays in the cache, and the page leaves at once.
    await landAfterSignIn(this, this.back_url)
  }
}
