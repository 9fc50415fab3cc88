import { Page } from '@/runtime/page'
import { MessageMenu } from '@/messages/menu'

/**
 * The message tab: the counts once, at the first load, then the shop counter (also after a failed
 * count). A tab page stays alive, so showing it again asks for nothing.
 */
export default class Message extends MessageMenu(Page) {
  async onLoad() {
    this.changeTabs()
    await this.msgTotal()
    await this.shop_msg()
  }
}
