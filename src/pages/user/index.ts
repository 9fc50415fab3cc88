import { Page } from '@/runtime/page'
import { USER_INFO } from '@/account/user'
import StoreHomePane from '@/storefront/storeHomePane'
import MerchantFeedPane from '@/storefront/merchantFeedPane'
import MenuPane from '@/messages/menuPane'
import CentrePane from '@/account/centrePane'
import ZorTabBar, { type TabBarRecord } from '@/components/zor-tab-bar/zorTabBar'
import PublishMenu from './components/me'

/** What the publish and message panes are handed when chosen; neither reads it. */
export const PANE_SHOWN = 'navShow'

/** The tab bar until the shop's own arrives, and when the server sends none. */
export function defaultTabBar(publishIcon: string): TabBarRecord {
  return {
    color: '#999999',
    selectedColor: '#f0f0f0',
    fontSize: '',
    iconWidth: '44rpx',
    iconHight: '44rpx',
    intervalHight: '',
    tabBarHight: '',
    boxShadow: '',
    list: [
      { key: 'index', text: '首页', iconPath: '/static/tabbar/1.png', selectedIconPath: '/static/tabbar/11.png' },
      { key: 'shopvideo', text: '商城', iconPath: '/static/tabbar/2.png', selectedIconPath: '/static/tabbar/12.png' },
      { key: 'me', text: '', iconPath: publishIcon, selectedIconPath: publishIcon },
      { key: 'message', text: '消息', iconPath: '/static/tabbar/3.png', selectedIconPath: '/static/tabbar/13.png' },
      { key: 'my', text: '我的', iconPath: '/static/tabbar/4.png', selectedIconPath: '/static/tabbar/14.png' },
    ],
  }
}

/**
 * One shop's own front page: five panes created once, one shown at a time, over a tab bar that the
 * server builds for the shop. Choosing a tab calls its pane, then shows it.
 */
export default class UserIndex extends Page<{ item_id?: string }> {
  pageKey = 'index'
  /** the panes' height style, as the tab bar reports it */
  height = ''
  item_id: string | number = 0
  tabBar: TabBarRecord = {}
  readonly bar = new ZorTabBar()
  readonly index = new StoreHomePane()
  readonly shopvideo = new MerchantFeedPane()
  readonly me = new PublishMenu()
  readonly message = new MenuPane()
  readonly my = new CentrePane()

  /** The panes' style: the height reported, as a length of its own. */
  get paneStyle(): { height?: string } {
    const m = /^height:(\d+(?:\.\d+)?)px$/.exec(this.height)
    return m ? { height: `${m[1]}px` } : {}
  }

  async onLoad(query: { item_id?: string }) {
    this.item_id = query.item_id || 0
    this.tabBar = defaultTabBar(this.$settings.publishIcon)
    this.bar.mount(this, { change: (key) => this.change(key), fatherHeight: (style) => this.fatherHeight(style) })
    for (const pane of this.panes()) pane.attachTo(this)
    try {
      await this.load_build_nav()
    } finally {
      // the store home starts once the bar's answer is in, whatever it was
      this.setTimeout(() => void this.index.navShow({ item_id: this.item_id }), 100)
    }
  }

  /** A shop's record replaces the whole default; an answer without one leaves it. */
  async load_build_nav() {
    const res = await this.askOk(this.$http.asyncDoPost('load_build_nav', { item_id: this.item_id }), { loading: true, duration: 1500 })
    const data = res?.data
    if (data && typeof data === 'object' && !Array.isArray(data)) this.tabBar = data as TabBarRecord
  }

  change(key: string) {
    if (key === 'index') void this.index.navShow({ item_id: this.item_id })
    else if (key === 'me') this.me.navShow(PANE_SHOWN)
    else if (key === 'message') void this.message.navShow(PANE_SHOWN)
    else if (key === 'my') this.my.navShow(this.$SysCache.get(USER_INFO))
    this.pageKey = key
  }

  fatherHeight(style: string) {
    this.height = style
  }

  /** The panes get no page events: a pull-down here only ends. */
  onPullDownRefresh() {
    this.stopPullDownRefresh()
  }

  /** The panes run their own timers: they stop with the page. */
  onUnload() {
    for (const pane of this.panes()) pane.$stopTimers()
  }

  private panes() {
    return [this.index, this.shopvideo, this.me, this.message, this.my]
  }
}
