import { Page } from '@/runtime/page'

export default class UserParent extends Page {
  parent_name = ''

  /** Sent as typed, blanks included: the server judges the account. No loading flag. */
  async submit() {
    if (!this.parent_name) return this.toast('请输入推荐人账号', 1500)
    const res = await this.askOk(this.$http.asyncDoPost('edit_user_parant', { parent_name: this.parent_name }))
    if (!res) return
    this.toast('设置成功', 1500)
    this.setTimeout(() => void this.navigateBack(), 1500)
  }
}
