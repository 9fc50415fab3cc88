/*
 * Lists the goods of a zone, or of an activity when active_type names one. onLoad copies the query
 * before starting the list, because the endpoint is derived from active_type and would otherwise
 * be the zone default. Paging and sorting are inherited.
 */
import type { Envelope } from '@/core/http'
import { goodInfo, PAGE_FLAGS, type Good } from '@/storefront/goods'
import { ZoneListBody } from '@/storefront/zoneList'

type Query = { item_id?: string; active_type?: string }

/** The activity lists by `active_type`; any other value lists the zone. */
const ACTIVITY_ENDPOINTS: Record<number, string> = {
  1: 'load_profit_good',
  2: 'load_task_profit_good',
  3: 'special_activity_good',
  4: 'load_miaosha_good',
}

export function zoneEndpoint(active_type: unknown): string {
  // loose, as the server's links carry it: the text "1" is kind 1
  return ACTIVITY_ENDPOINTS[Number(active_type)] ?? 'load_good_kyes_items'
}

export default class GroupList extends ZoneListBody<Query> {
  active_type: string | number = 0
  key_name = ''
  thumb_img = ''

  async onLoad(query: Query) {
    if (query.item_id) this.item_id = query.item_id
    if (query.active_type) this.active_type = query.active_type
    await this.startList()
  }

  protected endpoint() {
    return zoneEndpoint(this.active_type)
  }

  protected onAnswer(res: Envelope<Good[]>, page: number) {
    if (page !== 1) return
    if (res.thumb_img) this.thumb_img = String(res.thumb_img)
    if (res.key_name) this.key_name = String(res.key_name)
  }

  detail(good: Good) {
    return goodInfo(this, good, PAGE_FLAGS.zoneList)
  }
}
