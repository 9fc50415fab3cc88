/*
 * Prefills the nickname from the page's query and posts the edited value. After an accepted change
 * the cached user record is patched and the page goes back.
 */
import { Page } from '@/runtime/page'
import { getUserInfo, USER_INFO } from '@/account/user'

export default class Nickname extends Page<{ nickname?: string }> {
  nickname = ''

  onLoad(query: { nickname?: string }) {
    this.nickname = query.nickname ?? ''
  }

  /** No loading flag: a second tap sends a second request. */
  async upNickName() {
    if (!this.nickname) return this.toast('请输入修改的昵称', 1500)
    // Taken before the await, so the cache gets the value that was sent even if the field changes
    // meanwhile.
    const nickname = this.nickname
    const res = await this.askOk(this.$http.asyncDoPost('up_user_nick', { nickname }))
    if (!res) return
    this.toast('修改成功', 1500)
    const cached = getUserInfo(this.$SysCache)
    if (cached) this.$SysCache.put(USER_INFO, { ...cached, nickname })
    this.setTimeout(() => void this.navigateBack(), 1500)
  }
}
