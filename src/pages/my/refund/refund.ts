import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import type { Amount } from '@/core/money'
import { code, type Code, type OrderBack } from '@/orders/order'

/** The refund view of one order (`order_info`): shown as the server sends it, nothing computed. */
export interface RefundView {
  good_img?: string
  good_name?: string
  /** chosen attributes, server markup */
  select_attr?: string
  goods_amount?: Amount
  /** the count */
  integral?: number | string
  /** deducted from the refund */
  share_amount?: Amount
  shipping_status?: Code
  pay_status?: Code
  back_status?: Code
  consignee?: string
  tel?: string
  address?: string
  [field: string]: unknown
}

type Query = { item_id?: string }

const BACK_MS = 1500
const SIX_TABS = '\t'.repeat(6)

/** The return address as it goes on the clipboard. */
export function returnInfoText(o: RefundView): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return `收货人：${t(o.consignee)}\n${SIX_TABS}电 话：${t(o.tel)}\n${SIX_TABS}地 址：${t(o.address)}`
}

export default class Refund extends Page<Query> {
  item_id = ''
  order: RefundView = {}
  user_reason = ''
  shipping_name = ''
  shipping_num = ''
  /** the dialog "退货信息" */
  show = false
  /** the request is out, or was accepted and the page is on its way back */
  submitting = new Busy()

  get shipped() {
    return code(this.order.shipping_status) === 2
  }

  async onLoad(query: Query) {
    this.item_id = query.item_id ?? ''
    if (!this.item_id) return this.refuseAndBack()
    const res = await this.askOk(this.$http.asyncDoPost<RefundView>('order_info', { item_id: this.item_id }), { loading: true })
    if (res && res.data && typeof res.data === 'object') this.order = res.data
  }

  openDialog() {
    this.show = true
  }
  closeDialog() {
    this.show = false
  }

  /** "提交申请" and "确认已发货". One request at a time, and none once it was accepted. */
  async submit() {
    this.show = false
    if (this.submitting.active) return
    const user_reason = this.user_reason.trim()
    if (!user_reason) return this.toast('请输入申请退款原因')
    const shipped = this.shipped
    const shipping_name = shipped ? this.shipping_name.trim() : ''
    const shipping_num = shipped ? this.shipping_num.trim() : ''
    if (shipped && (!shipping_name || !shipping_num)) return this.openDialog()
    await this.submitting.run(async () => {
      const res = await this.askOk(
        this.$http.asyncDoPost<Omit<OrderBack, 'item_id'>>('back_order', { item_id: this.item_id, user_reason, shipping_name, shipping_num }),
        { loading: true, mask: true },
      )
      if (!res) return
      this.submitting.hold()
      const data = res.data && typeof res.data === 'object' ? res.data : {}
      this.toast('申请成功')
      this.$events.emit('orderBack', { ...data, item_id: this.item_id })
      this.setTimeout(() => void this.navigateBack(), BACK_MS)
    })
  }

  /** "复制信息" */
  async copyInfo() {
    try {
      await this.$platform.system.setClipboard(returnInfoText(this.order))
    } catch {
      return this.toast('复制失败')
    }
    this.toast('复制成功', undefined, 'success')
  }
}
