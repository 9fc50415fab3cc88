import { Page } from '@/runtime/page'

const HOME = '/pages/tabbar/index/index'
const SELF = '/pages/login/login/auto_login'

/** Sign-in by link: the token of the address becomes the sign-in state. */
export default class AutoLogin extends Page<{ token?: string }> {
  onLoad(query: { token?: string }) {
    const token = typeof query.token === 'string' ? query.token : ''
    // The token must not stay readable in the address bar or the browser history: the page's own
    // address (which the shell mirrors) loses its query, and the current history entry is replaced.
    delete this.$query.token
    this.$platform.address.replace(`#${SELF}`)
    if (!token) {
      this.toast('参数错误', 1500, 'none', false)
      return
    }
    // The link carries one value; it serves as the token and as the refresh id alike.
    this.$SysCache.put('user_info_token', token)
    this.$SysCache.put('form_uuid', token)
    return this.switchTab(HOME)
  }
}
