import { Page } from '@/runtime/page'
import { getUserInfo, USER_INFO, type UserInfo } from '@/account/user'
import { SIGN_IN_ROUTE } from '@/config/routes'
import { classifyLink } from '@/runtime/links'

export default class SetPage extends Page {
  user_info: UserInfo | null = null
  appVersion = ''

  async onLoad() {
    await this.loadVersion()
    const cached = getUserInfo(this.$SysCache)
    if (cached) {
      this.user_info = cached
      return
    }
    const res = await this.askOk<UserInfo>(this.$http.asyncDoGet('user_info'), { duration: 1500 })
    if (!res) return
    this.$SysCache.put(USER_INFO, res.data)
    this.user_info = res.data ?? null
  }

  private async loadVersion() {
    try {
      this.appVersion = (await this.$platform.system.appVersion()).name
    } catch {
      this.appVersion = ''
    }
  }

  /** The list names routes by address; one of them (the about page) is no route of the table and opens nothing. */
  open(url: string) {
    const target = classifyLink(url)
    return target.kind === 'route' ? this.route(target.url) : Promise.resolve(undefined)
  }

  /** Sign-out is local: the server is not told. */
  logout() {
    this.$SysCache.clear()
    this.$SysCache.put('logout', 'logout', 864e5)
    return this.navigateTo(`/${SIGN_IN_ROUTE}`)
  }
}
