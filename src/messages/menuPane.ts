import { Base } from '@/runtime/page'
import { MessageMenu } from './menu'

/**
 * The message menu as the store host's pane: the counts at every `navShow`, never before the first;
 * the shop counter is never asked, so the merchant row stays hidden there.
 */
export default class MessageComponent extends MessageMenu(Base) {
  /** The argument (a fixed text of the host) is not used. */
  async navShow(_arg?: unknown) {
    await this.msgTotal()
  }
}
