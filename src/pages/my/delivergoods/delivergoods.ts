import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import type { Order } from '@/orders/order'
import type { Express } from '@/orders/express'
import { MERCHANT_ORDERS_ROUTE } from '@/merchant/orders'

const TOAST = { duration: 1500 }
const NO_COMPANY = '请选择快递/物流公司'
export const EXPRESS_PICKER = '/pages/index/logisticsname/logisticsname'

/** The consignee's data as it goes to the clipboard. */
export function consigneeText(o: Partial<Order> | null): string {
  const v = (x: unknown) => (x === undefined || x === null ? '' : String(x))
  return ` 名字： ${v(o?.consignee)} 电话： ${v(o?.tel)} 地址： ${v(o?.address)}`
}

export default class DeliverGoods extends Page {
  /** the order handed over by the merchant order list; the cache entry stays */
  express_order: Order | null = null
  express: Express = { id: 0, cityName: NO_COMPANY }
  shipping_num = ''
  /** the confirmation modal is open */
  modal = false
  sending = new Busy()

  get loading() {
    return this.sending.active
  }

  onLoad() {
    const order = this.$SysCache.get('express_order', null)
    this.express_order = order && typeof order === 'object' ? order : null
    if (!this.express_order) this.refuseAndBack('非法访问')
    this.$events.on('select_express', (e) => {
      if (e && typeof e === 'object') this.express = e
    })
  }

  /** "点击选择" */
  chooseExpress() {
    return this.route(EXPRESS_PICKER)
  }

  /** "复制信息" */
  async copy() {
    try {
      await this.$platform.system.setClipboard(consigneeText(this.express_order))
    } catch {
      this.toast('复制失败')
    }
  }

  /** "确定发货": the modal opens whatever was typed; the checks run on "确认发货". */
  openModal() {
    this.modal = true
  }

  /** "重新填写" or dismissing the modal: the number is typed again. */
  refill() {
    this.shipping_num = ''
    this.modal = false
  }

  /** "确认发货" */
  async ship() {
    this.modal = false
    if (this.loading) return
    if (!(Number(this.express.id) > 0)) return this.toast(NO_COMPANY)
    if (!this.shipping_num) return this.toast('请输入运输单号')
    await this.sending.run(async () => {
      this.showLoading('', true)
      const res = await this.askOk(this.$http.asyncDoPost('send_user_order', {
        item_id: this.express_order?.id, exps_id: this.express.id, shipping_num: this.shipping_num,
      }), TOAST).finally(() => this.hideLoading())
      if (!res) return
      this.toast('发货成功', 1500)
      // a fresh list on top: it loads the order's new state; the list below stays as it was
      this.setTimeout(() => void this.route(MERCHANT_ORDERS_ROUTE), 1500)
    })
  }
}
