import { Page } from '@/runtime/page'
import TPayWay from '@/components/views/t-pay-way/t-pay-way'

/** One paid entry of the sample lists. */
export interface PaidEntry {
  title: string
  desc: string
  price: string
}

const entry = (): PaidEntry => ({
  title: '文章标题文章标题文章标题文章标题', desc: '描述描述描述描述描述描述描述描述描述', price: '￥298.00',
})

/**
 * The paid-content lists (videos and articles alike): fixed entries whose tap opens the method sheet.
 * The sheet only shows the methods: nothing here is paid.
 */
export default class PaidContent extends Page {
  readonly entries: PaidEntry[] = [entry(), entry()]
  /** placed with the page, so it asks for its methods on load */
  sheet = new TPayWay()
  /** the method sheet is open */
  show = false

  onLoad() {
    return this.sheet.mount(this, { close: () => this.popupClose() })
  }

  btnPay() {
    this.show = true
  }
  popupClose() {
    this.show = false
  }
}
