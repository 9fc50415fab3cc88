import { buildUrl } from '@/runtime/url'
import { SORTS } from '@/storefront/sorts'
import { DETAIL_ROUTE, type Good, type PriceBlock } from '@/storefront/goods'
import { ZoneListBody } from '@/storefront/zoneList'

const REFRESH_ANIMATION = 1000

/** What tells the two catalogues apart, beside the currency they are priced in. */
export interface ExchangeKind {
  endpoint: string
  blockName: 'price_profit' | 'price_task_profit'
  /** the count line's end, after "已有" and the count */
  countText: string
}

export const POINTS: ExchangeKind = { endpoint: 'load_profit_good', blockName: 'price_profit', countText: '人购买' }
export const VOUCHERS: ExchangeKind = { endpoint: 'load_task_profit_good', blockName: 'price_task_profit', countText: '人兑换' }

/** An exchange catalogue: goods had for points of one currency plus cash, each with its price block. */
export abstract class ExchangeCatalogue extends ZoneListBody<{ item_id?: string }> {
  readonly countText: string
  abstract get currencyName(): string

  constructor(private readonly kind: ExchangeKind) {
    super(SORTS.composite())
    this.countText = kind.countText
  }

  protected endpoint() {
    return this.kind.endpoint
  }

  async onLoad(query: { item_id?: string }) {
    if (query.item_id) this.item_id = query.item_id
    await this.startList()
  }

  /** The record's price block; a record without one still shows, without an exchange price. */
  block(good: Good): PriceBlock | undefined {
    const b = good[this.kind.blockName]
    return b && typeof b === 'object' ? b : undefined
  }

  onPullDownRefresh() {
    void this.list.reset()
    // The animation ends after a fixed time, whether or not the list has answered.
    return new Promise<void>((done) =>
      this.setTimeout(() => {
        this.stopPullDownRefresh()
        done()
      }, REFRESH_ANIMATION),
    )
  }

  /** Own goods at the block's exchange price: the detail page applies the block whose kind matches. */
  detail(good: Good) {
    const buy_type = this.block(good)?.buy_type
    const url = buildUrl(DETAIL_ROUTE, { item_id: good.id, buy_type: buy_type === '' ? undefined : buy_type })
    return this.navigateTo(url).catch((e) => this.$platform.logger.error('detail', e))
  }

  back() {
    return this.navigateBack()
  }
}
