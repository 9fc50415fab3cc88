/*
 * Adds message counts and the menu's navigation to whichever page class it is given. The two
 * loaders write their answers into the fields the menu shows; nothing here calls them, so the
 * class built on top decides when each runs.
 */
import type { Base } from '@/runtime/page'
import { changeTabs } from '@/runtime/tabs'
import { NO_MESSAGES, loadMsgTotal, loadShopMsg, type MsgTotal } from '@/messages/counts'

/**
 * TypeScript accepts a mixin base only when its constructor takes a single rest parameter of type
 * any[].
 */
type Ctor<T = object> = abstract new (...args: any[]) => T // eslint-disable-line @typescript-eslint/no-explicit-any

/** The message menu of the tab page and of the store host's "message" pane. */
export function MessageMenu<B extends Ctor<Base>>(BaseClass: B) {
  abstract class MessageMenuModel extends BaseClass {
    /**
     * A copy, so instances do not share the NO_MESSAGES object.
     */
    msg_total: MsgTotal = { ...NO_MESSAGES }
    had_shop: number | string = 0
    shop_msg_total: number | string = 0

    /** The merchant row shows while `had_shop` is not 0. */
    get hasShop() {
      return Number(this.had_shop) !== 0
    }

    async msgTotal() {
      const counts = await loadMsgTotal(this)
      // On null the counts already shown stay.
      if (counts) this.msg_total = counts
    }
    async shop_msg() {
      const shop = await loadShopMsg(this)
      if (!shop) return
      this.had_shop = shop.had_shop
      this.shop_msg_total = shop.msg_total
    }
    changeTabs() {
      // The bare name is the imported function, so this does not call itself.
      changeTabs(this)
    }

    openLogistics() {
      return this.open('/pages/my/notice/logistics')
    }
    openPayment() {
      return this.open('/pages/my/notice/payment')
    }
    openJournalism() {
      return this.open('/pages/my/notice/Journalism')
    }
    openPersonal() {
      return this.open('/pages/my/notice/personalmsg')
    }
    openMerchantOrders() {
      return this.open('/pages/my/merchantorder/merchantorder')
    }
  }
  return MessageMenuModel
}

export type MessageMenuModel = ReturnType<typeof MessageMenu>['prototype']
