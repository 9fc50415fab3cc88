import { Page } from '@/runtime/page'
import { codeOf } from '@/core/http'
import { openLink } from '@/runtime/links'
import { buildUrl } from '@/runtime/url'
import type { BannerItem } from '@/storefront/blocks'
import { MediaList } from '@/media/list'
import { BOOST_ROUTE, ZONE_ROUTE } from '@/media/records'

/** "媒体专区": placed media with their figures under the media banners; a tile opens its boost page. */
export default class Geren extends MediaList(Page<{ cate_id?: string }>) {
  readonly tileRoute = BOOST_ROUTE
  banner: BannerItem[] = []
  /** the banner request that a later load replaces */
  private bannerRun = 0

  async onLoad(query: { cate_id?: string }) {
    if (query.cate_id !== undefined && query.cate_id !== '') this.cate = { id: query.cate_id }
    await this.load()
  }

  async onPullDownRefresh() {
    this.setTimeout(() => this.stopPullDownRefresh(), 1000)
    await this.load()
  }

  onReachBottom() {
    return this.load_items()
  }

  /** Page 1 of the list, then the banners 1 ms after it. */
  async load() {
    await this.reload()
    this.banner = []
    const run = ++this.bannerRun
    this.setTimeout(() => void this.load_ads_banner(run), 1)
  }

  async load_ads_banner(run = this.bannerRun) {
    const res = await this.ask(this.$http.asyncDoGet<BannerItem[]>('load_ads_banner'))
    if (!res || run !== this.bannerRun) return
    if (codeOf(res) !== 200) {
      this.toast(res.msg)
      return
    }
    if (Array.isArray(res.data)) this.banner = [...this.banner, ...res.data.filter((b) => b && typeof b === 'object')]
  }

  openLink(item: BannerItem) {
    return openLink(this, item.link)
  }

  /** "品牌力量": the media zone of the brands. */
  coupon() {
    return this.route(buildUrl(ZONE_ROUTE, { cate_id: 3 }))
  }
}
