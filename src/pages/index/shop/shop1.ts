import { ShopFace, type ShopQuery } from '@/merchant/shopFace'

/** The physical shop page: the banner and the owner's works only, loaded once the record is in. */
export default class PhysicalShop extends ShopFace {
  async onLoad(q: ShopQuery) {
    void this.measureHeader()
    if (!this.takeShopId(q)) return
    // without an answer there is nothing to show works for; a refusal still lists them, without uid
    if ((await this.load_shop_info()) === 'none') return
    await this.works.reset()
  }

  get items() {
    return this.works.items
  }

  onReachBottom() {
    return this.works.next()
  }
}
