import { cmp, isAmount, type Amount } from '@/core/money'
import type { RoutePath } from '@/config/routes'
import type { Base } from '@/runtime/page'

/** A placed medium: one bought media package of a user, with its content and counters. */
export interface PlacedMedia {
  id: number | string
  /** its media package */
  ads_id?: number | string
  title?: string
  thumb_img?: string
  video_url?: string
  /** rich text of the server */
  content?: string
  /** the advertiser's link: a web address or an app route */
  link?: string
  /** display volume */
  show_total?: number | string
  /** display count */
  all_total?: number | string
  price?: Amount
  /** consumption value "消费值" */
  share_price?: Amount
  /** vouchers "消费券" */
  task_profit?: Amount
  /** set when the user has liked it */
  zan?: unknown
  /** the reward for watching it, in yuan; 0 or absent when there is none */
  real_ads_profit?: Amount
  [field: string]: unknown
}

/** A media package: what the media zone sells, and whose units boost a placed medium. */
export interface MediaPackage {
  id: number | string
  title?: string
  thumb_img?: string
  /** unit price in yuan */
  price?: Amount
  all_total?: number | string
  share_price?: Amount
  task_profit?: Amount
  content?: string
  link?: string
  [field: string]: unknown
}

export const MEDIA_TAB: RoutePath = 'pages/index/guanggao/guanggao'
export const CONTENT_ROUTE: RoutePath = 'pages/index/guanggao/guanggaoVideo'
export const BOOST_LIST_ROUTE: RoutePath = 'pages/index/guanggao/geren'
export const BOOST_ROUTE: RoutePath = 'pages/index/guanggao/gerenzhuli'
export const ZONE_ROUTE: RoutePath = 'pages/index/guanggao/index'
export const PACKAGE_ROUTE: RoutePath = 'pages/index/guanggao/guanggaoProduct'
export const MY_MEDIA_ROUTE: RoutePath = 'pages/index/guanggao/myguanggao'
export const PLACING_ROUTE: RoutePath = 'pages/index/guanggao/myguanggao1'

/** The reward of a placed medium, when it carries one above 0 (as the server wrote it). */
export function rewardOf(record: Partial<PlacedMedia>): Amount | null {
  const v = record.real_ads_profit
  return isAmount(v) && cmp(v, 0) > 0 ? (v as Amount) : null
}

/** The record of an answer's `data`, or an empty one. */
export function recordOf<T>(data: unknown): Partial<T> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<T>) : {}
}

/** how long the media pages show the loading indicator for a placed medium, whatever the request does */
export const INDICATOR_TIME = 1000

/**
 * The placed medium of a content or boost page (`load_ads_order_content`); no answer toasts "502", a
 * refusal its `msg`, and both give null.
 */
export async function loadPlacedMedia(page: Base, body: { item_id: string; ads_profit?: number }): Promise<Partial<PlacedMedia> | null> {
  page.showLoading()
  page.setTimeout(() => page.hideLoading(), INDICATOR_TIME)
  const res = await page.askOk<PlacedMedia>(page.$http.asyncDoPost('load_ads_order_content', body), { noAnswer: '502', duration: 1500 })
  return res ? recordOf<PlacedMedia>(res.data) : null
}
