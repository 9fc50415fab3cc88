import { PagedList } from '@/core/list'
import type { RouteUrl } from '@/config/routes'
import type { Base } from '@/runtime/page'
import { changeTabs } from '@/runtime/tabs'
import { isSignedIn, USER_INFO, type UserInfo } from '@/account/user'
import { NO_ORDERS, NO_ROLES, openInfoOf, ownsShop, type OrderTotal, type UserStatistics } from '@/account/records'
import { loadMsgTotal, type MsgTotal } from '@/messages/counts'
import { FadingHeader, fetchGoodsPage, GoodsFeed } from '@/storefront/feed'
import { DETAIL_ROUTE, type Good } from '@/storefront/goods'
import { buildUrl } from '@/runtime/url'

type Ctor<T = object> = abstract new (...args: any[]) => T // eslint-disable-line @typescript-eslint/no-explicit-any

/** Where the tab page and the store host's pane differ. */
export interface CentreForm {
  /** relabels the tab bar at every show */
  relabel: boolean
  /** reaching the bottom loads the next page of recommended goods */
  paging: boolean
  /** the title bar fades in with the page scroll */
  fading: boolean
}

export const ORDER_SHORTCUTS = [
  { text: '待付款', icon: 'card', count: 'not_pay_total', status: 1 },
  { text: '待发货', icon: 'parcel', count: 'send_total', status: 2 },
  { text: '待收货', icon: 'truck', count: 'get_total', status: 3 },
  { text: '评价', icon: 'edit', count: 'score_total', status: 4 },
  // the order page has no fifth tab: after-sales orders are listed with the evaluations
  { text: '换货/售后', icon: 'transfer', count: 'back_total', status: 4 },
] as const satisfies readonly { count: keyof OrderTotal; [k: string]: unknown }[]

export const TOOLS = [
  { text: '我的流量', url: '/pages/index/guanggao/myguanggao' },
  { text: '福利积分', url: '/pages/index/charts-line/charts-line' },
  { text: '消费补贴', url: '/pages/index/bonus/bonus' },
  { text: '实名认证', url: '/pages/my/realname/realname' },
  { text: '商家' },
  { text: '官方客服', url: '/pages/index/im/im' },
] as const satisfies readonly { text: string; url?: RouteUrl }[]

const LOADS = ['user_info', 'user_info_statistics', 'load_order_type_total', 'load_msg_total', 'is_agent_service_provider'] as const

/**
 * The personal centre, shared by the "我的" tab and the store host's "my" pane. Every run reloads
 * each record on its own; the recommended goods start over at page 1, and a late page of an earlier
 * run never lands in a later list.
 */
export function PersonalCentre<B extends Ctor<Base>>(BaseClass: B) {
  abstract class PersonalCentreModel extends FadingHeader(GoodsFeed(BaseClass)) {
    abstract readonly form: CentreForm
    readonly orderShortcuts = ORDER_SHORTCUTS
    readonly tools = TOOLS
    BALANCE_NAME = this.$BALANCE_NAME
    PROFIT_NAME = this.$PROFIT_NAME
    TASK_PROFIT_NAME = this.$TASK_PROFIT_NAME
    isLogin = false
    user_info: Partial<UserInfo> = {}
    user_statistics: UserStatistics = {}
    order_total: OrderTotal = { ...NO_ORDERS }
    msg_total: Omit<MsgTotal, 'personal_msg_total'> = { total: 0, order_msg_total: 0, pay_msg_total: 0 }
    is_agent: number | string = NO_ROLES.is_agent
    is_service_provider: number | string = NO_ROLES.is_service_provider
    is_partner: number | string = NO_ROLES.is_partner
    is_shoper: number | string = NO_ROLES.is_shoper
    feed = new PagedList<Good>((page) =>
      fetchGoodsPage(this, 'special_activity_good', { page }, { duration: 1500, noAnswer: '网络异常，请稍后重试1' }))

    get productList() {
      return this.feed.items
    }

    /** One run: the sign-in test, the relabelling where the form has it, the loads. */
    start() {
      this.isLogin = isSignedIn(this.$SysCache)
      if (this.form.relabel) changeTabs(this)
      this.init_loading()
    }

    /** The five loads on timers of their own, none waiting for another; the goods at 500 ms. */
    init_loading() {
      for (const name of LOADS) this.setTimeout(() => void this.load(name), 1)
      this.setTimeout(() => void this.loadYourLike(), 500)
    }

    /** Each answer writes its own record and nothing else; a failed load leaves it as it was. */
    async load(name: (typeof LOADS)[number]) {
      if (name === 'load_msg_total') {
        const counts = await loadMsgTotal(this)
        if (counts) this.msg_total = { total: counts.total, order_msg_total: counts.order_msg_total, pay_msg_total: counts.pay_msg_total }
        return
      }
      const res = await this.askOk(this.$http.asyncDoGet(name), { duration: 1500 })
      if (!res) return
      const data = (res.data && typeof res.data === 'object' ? res.data : {}) as Record<string, unknown>
      if (name === 'user_info') {
        this.user_info = data as UserInfo
        this.$SysCache.put(USER_INFO, data as UserInfo)
      } else if (name === 'user_info_statistics') this.user_statistics = data
      else if (name === 'load_order_type_total') this.order_total = { ...NO_ORDERS, ...data }
      else Object.assign(this, openInfoOf(data))
    }

    /** Page 1 of the recommended goods, dropping whatever an earlier run still loads. */
    async loadYourLike() {
      await this.feed.reset()
    }

    async nextPage() {
      if (this.form.paging && this.feed.started) await this.feed.next()
    }

    badge(count: unknown) {
      return Number(count) > 0 ? String(count) : ''
    }

    openAvatar() {
      return this.open(this.isLogin ? '/pages/my/userInfo/userInfo' : '/pages/login/login/login')
    }
    openLogin() {
      return this.open('/pages/login/login/login')
    }
    openSettings() {
      return this.open('/pages/my/set/set')
    }
    openShare() {
      return this.open('/pages/my/share/share')
    }
    openWorks() {
      return this.open(buildUrl('pages/user/home/home', { item_id: this.user_info.id ?? '' }))
    }
    openTeam(index: 0 | 1 | 2) {
      return this.open(`/pages/my/team/team?index=${index}`)
    }
    openOrders(status: number) {
      return this.open(`/pages/my/myOrder/myOrder?order_status=${status}`)
    }
    openWallet() {
      return this.open('/pages/my/wallet/wallet')
    }
    openRecords(logType: number) {
      return this.open(`/pages/my/records/records?log_type=${logType}`)
    }
    openShop() {
      return this.open(ownsShop(this) ? buildUrl('pages/index/shop/shop', { item_id: this.is_shoper }) : '/pages/order/storeOrder/storeOrder')
    }
    openTool(tool: (typeof TOOLS)[number]) {
      return 'url' in tool ? this.open(tool.url) : this.openShop()
    }
    /** The activity's own detail: its `buy_type` picks the activity price there. */
    openGood(good: Good) {
      return this.open(buildUrl(DETAIL_ROUTE, { item_id: good.id, buy_type: good.special_activity?.buy_type }))
    }
  }
  return PersonalCentreModel
}

export type PersonalCentreModel = ReturnType<typeof PersonalCentre>['prototype']
