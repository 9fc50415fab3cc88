/*
 * Checks out one goods item from the stored checkout record. onLoad reads the record, mounts the
 * pay and coupon parts, prices the goods in the way their source asks for, then loads the address
 * and the stores of its regions. A pricing method returns false to end loading when an answer it
 * needs is missing, and true after a refusal, which leaves `priced` false and so keeps the pay
 * sheet shut. Amounts to pay pass through setTotal, which takes off the chosen coupon and informs
 * the pay part.
 */
import { NO_ANSWER, Page, toastText } from '@/runtime/page'
import { codeOf, type Envelope } from '@/core/http'
import { dec, fixed, mul, roundHalfUp, truncate, add, type Amount } from '@/core/money'
import { ADDRESS_BOOK_ROUTE, readBuyGood, writeAddressOrderType, type BuyGood } from '@/checkout/records'
import { PayHandoff, SINGLE_GOODS } from '@/payment'
import TSelectCoupons, { couponTotal, type UserQuan } from '@/components/views/t-select-coupons/t-select-coupons'
import { activityApplies, attrText } from '@/goods/sku'
import { goodsDataUrl, loadTaoConfig, taoFactor } from '@/goods/goodsData'
import { TAO, goodsSource, orderMakerOf, type Pricing } from '@/goods/sources'

/**
 * Ids and flags arrive as numbers or strings, so the code converts them before comparing.
 */
type Id = string | number

export interface OrderAddress {
  id?: Id
  real_name?: string
  phone?: string
  is_default?: Id
  prov_id?: Id
  city_id?: Id
  county_id?: Id
  village_id?: Id
  prov_name?: string
  city_name?: string
  county_name?: string
  village_name?: string
  address?: string
  [field: string]: unknown
}

export interface Store {
  id: Id
  store_name?: string
  city_name?: string
  county_name?: string
  address?: string
}

/**
 * The activity terms that can come with own goods; when they apply, they replace the priced total
 * and the profit.
 */
interface PricedBlock {
  is_valid?: Amount
  buy_type?: Id
  total_price?: Amount
  git_task_profit?: Amount
  total_profit?: Amount
}

/** The goods shown: the pricing answer (own goods), the goods-data record (Taobao) or the checkout record. */
export interface OrderGood {
  shop_id?: Id
  own_pay?: Id
  thumb_img?: string
  good_name?: string
  price?: Amount
  total_price?: Amount
  good_total_price?: Amount
  shipping_total_price?: Amount
  task_profit?: Amount
  ads_profit?: Amount
  is_invented?: Id
  is_online?: Id
  shop_address?: string
  is_cloud_store?: Id
  is_profit_pay?: Id
  special_activity?: PricedBlock | null
  price_profit?: PricedBlock | null
  price_task_profit?: PricedBlock | null
  miaosha_activity?: PricedBlock | null
  [field: string]: unknown
}

const TOAST = { duration: 1500 }
/**
 * Reads a missing or empty flag as 0, so comparing it with 1 is false; other text that is no
 * number gives NaN.
 */
const num = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : Number(v))

export default class SubmitOrder extends Page {
  buy_good: BuyGood | null = null
  good: OrderGood = {}
  good_id: Id = 0
  is_tbk: Id = 0
  buy_total: Id = 0
  address_id: Id = 0
  address: OrderAddress = {}
  stores: Store[] = []
  store_id: Id = 0
  /**
   * 0 while self pick-up is ticked, 1 otherwise.
   */
  by_self = 1
  shop_id: Id = 0
  scan_pay = 0
  ownPay = 0
  order_buy_type: Id = 0
  /** the amount to pay: the priced total less the coupon */
  total_price: Amount = 0
  /** the total as priced, before any coupon */
  priced_total: Amount = 0
  good_total_price: Amount = 0
  good_task_profit: Amount = 0
  shipping_total_price: Amount = 0
  order_profit: Amount = 0
  order_buy_text = ''
  tao_config: Record<string, Amount> = {}
  ysy_config: Record<string, Amount> = {}
  /**
   * The chosen coupon, or null. setTotal takes it off the price and the order sends its id, or 0
   * without one.
   */
  user_quan: UserQuan | null = null
  hasCoupon = false
  couponShow = false
  user_remark = ''
  offlinePay = false
  /** the price lines arrived; paying waits for them */
  priced = false
  /** the server's word when it refused to price the goods */
  refusal: string | null = null

  pay = new PayHandoff(SINGLE_GOODS)
  coupons = new TSelectCoupons()

  async onLoad() {
    // The default text; an activity that applies may replace it in priceOwn.
    this.order_buy_text = this.$PROFIT_NAME
    const rec = readBuyGood(this.$SysCache)
    if (!rec) {
      this.refuseAndBack()
      return
    }
    this.buy_good = rec
    this.good_id = rec.good_id
    this.address_id = rec.address_id ?? 0
    this.buy_total = rec.buy_total ?? 1
    this.is_tbk = rec.is_tbk ?? 0
    // Comes after the record fields are set, because the sheet options copy the goods id and
    // source once, and before pricing, because setTotal and priceOwn write to the mounted pay
    // part.
    this.mountParts()

    const pricing = goodsSource(this.is_tbk).pricing
    let goOn: boolean
    if (pricing.kind === 'tao') goOn = await this.priceTao()
    else if (pricing.kind === 'ysy') goOn = await this.priceYsy(pricing)
    else if (pricing.kind === 'record') goOn = this.priceSupplier()
    else goOn = await this.priceOwn(pricing)
    // The address waits for pricing since load_stores reads is_cloud_store from the priced goods.
    if (goOn) await this.load_address()
  }

  private mountParts() {
    this.pay.mount(this, {
      // Runs when the order is made, so address, coupon, store and remark are the ones chosen by
      // then.
      order: ({ payment, more_payment, openid, pay_pass, mini }) => {
        const rec = this.buy_good ?? ({} as BuyGood)
        const fields: Record<string, unknown> = {
          payment_id: payment.id,
          more_payment_id: more_payment.id ?? 0,
          address_id: this.address_id,
          quan_id: this.user_quan?.id ?? 0,
          buy_total: this.buy_total,
          select_attr: rec.select_attr,
          select_sku: rec.select_sku,
          good_id: rec.good_id,
          openid,
          pay_pass,
        }
        // A mini payment goes without this field. It is added here, between pay_pass and
        // user_remark, to keep the order of the fields.
        if (!mini) fields.by_self = this.by_self
        Object.assign(fields, { user_remark: this.user_remark, order_buy_type: this.order_buy_type, store_id: this.store_id })
        return { endpoint: orderMakerOf(this.is_tbk), fields }
      },
      sheet: { offline: this.offlinePay, good: this.good_id, is_tbk: this.is_tbk },
    })
    this.pay.openid = this.$SysCache.get('wx_open_id', '') || ''
    this.coupons.mount(this, { close: () => (this.couponShow = false), submitUserQuan: (q) => this.submitUserQuan(q) })
  }

  /** The amount to pay changed: the sheet and the keypad show it. */
  private setTotal(priced: Amount) {
    // Kept apart from the amount to pay so that a coupon can be changed or dropped later: 20.00
    // with a coupon of 5 pays 15, and 20.00 again without it.
    this.priced_total = priced
    this.total_price = this.user_quan ? couponTotal(priced, this.user_quan) : priced
    this.pay.setTotal(this.total_price as string | number)
  }

  // ---- pricing by goods source; each gives whether loading goes on ----

  private async priceOwn(pricing: Extract<Pricing, { kind: 'own' }>): Promise<boolean> {
    const rec = this.buy_good!
    const res = await this.ask(this.$http.asyncDoPost<OrderGood>(pricing.info, rec))
    if (!res) return false
    if (codeOf(res) !== 200) {
      // The refusal is kept and `priced` stays false, but address and coupons still load.
      this.refuse(res)
    } else {
      // A copy, so that putting in the record's picture doesn't change the answer object.
      const d = { ...((res.data ?? {}) as OrderGood) }
      if (rec.thumb_img) d.thumb_img = rec.thumb_img
      this.good = d
      this.shop_id = d.shop_id ?? 0
      this.scan_pay = 1
      // Turns the flag round: own_pay 1 gives 0, and 0 or a missing value gives 1.
      this.ownPay = num(d.own_pay) === 1 ? 0 : 1
      this.good_total_price = d.good_total_price ?? 0
      this.shipping_total_price = d.shipping_total_price ?? 0
      // The answer's profit is per piece: 0.5 for 2 pieces gives 1. The totals are used as the
      // server sent them.
      this.good_task_profit = mul(d.task_profit, this.buy_total).toString()
      this.order_buy_type = rec.order_buy_type ?? 0
      let total: Amount = d.total_price ?? 0
      // Activity blocks with the text for their profit; null means no order profit and an
      // unchanged text.
      const blocks: [keyof OrderGood, string | null][] = [
        ['special_activity', null], ['price_profit', this.$PROFIT_NAME], ['price_task_profit', this.$TASK_PROFIT_NAME], ['miaosha_activity', this.$PROFIT_NAME],
      ]
      // Order matters: when several blocks apply, the last one in the list sets the total.
      for (const [name, text] of blocks) {
        const b = d[name] as PricedBlock | null | undefined
        if (!b || !activityApplies(b, this.order_buy_type)) continue
        total = b.total_price ?? 0
        this.good_task_profit = b.git_task_profit ?? 0
        if (text === null) this.order_profit = 0
        else {
          this.order_profit = b.total_profit ?? 0
          this.order_buy_text = text
        }
      }
      this.setTotal(total)
      this.priced = true
      this.pay.sheet.set({ shop_id: this.shop_id, ownPay: this.ownPay, profitPay: num(d.is_profit_pay), scan_pay: this.scan_pay })
    }
    // Started from a timer and not awaited, so the address doesn't wait for the coupons.
    this.setTimeout(() => void this.load_user_quan(), 1)
    return true
  }

  private async priceTao(): Promise<boolean> {
    const { config, answered } = await loadTaoConfig(this)
    // Only a missing answer stops here; a refused configuration goes on with the fallback factors.
    if (!answered) return false
    this.tao_config = config
    const url = goodsDataUrl(this, TAO.detail.item, this.good_id)
    const res = await this.ask(this.$http.asyncGet<Envelope>(url), { ...TOAST, loading: true })
    if (!res) return false
    // This service reports success with 1, unlike the 200 of the shop's own server.
    if (codeOf(res) !== 1) {
      this.refuse(res)
      return true
    }
    const d = (res.data ?? {}) as Record<string, unknown>
    // The unit price stays unrounded until the quantity is in: 9.99 × 1.1 = 10.989, and 10 pieces
    // cost 109.89, where a rounded 10.99 would give 109.90.
    const unit = mul(d.itemendprice as Amount, taoFactor(this.tao_config, 'tbk_price_percent'))
    const total = roundHalfUp(mul(unit, this.buy_total))
    const task = roundHalfUp(mul(d.tkmoney as Amount, taoFactor(this.tao_config, 'task_profit_percent')))
    this.good = { ...d, good_name: d.itemshorttitle as string, price: roundHalfUp(unit), good_total_price: total, thumb_img: `${d.itempic ?? ''}_310x310.jpg`, is_invented: 1 }
    this.good_total_price = total
    this.good_task_profit = task
    this.shipping_total_price = '0'
    this.setTotal(total)
    this.priced = true
    return true
  }

  private async priceYsy(pricing: Extract<Pricing, { kind: 'ysy' }>): Promise<boolean> {
    const conf = await this.ask(this.$http.asyncDoGet(pricing.config), TOAST)
    if (!conf) return false
    if (codeOf(conf) === 200) this.ysy_config = (conf.data ?? {}) as Record<string, Amount>
    else this.toast(conf.msg, 1500)
    const rec = this.buy_good!
    const ship = await this.$http
      .asyncDoPost(pricing.shipping, { address_id: rec.address_id ?? 0, buy_total: this.buy_total, select_sku: rec.select_sku, good_id: rec.good_id })
      .catch(() => null)
    if (ship && codeOf(ship) === 200 && dec(ship.data as Amount).gt(0)) this.shipping_total_price = Number(ship.data)
    const goods = fixed(mul(rec.default_price, this.buy_total))
    this.good = { ...(rec as OrderGood), price: rec.default_price, good_total_price: goods, is_invented: 1 }
    this.good_total_price = goods
    const rate = this.ysy_config.task_profit_percent
    // Cut to a whole number before dividing by 100, so the profit loses what is beyond two
    // decimals: 12.34 at rate 10 is 123.4, then 123, then 1.23.
    this.good_task_profit = rate === undefined ? 0 : dec(truncate(mul(rec.default_price, rate), 0)).div(100).toString()
    // toString drops trailing zeros, so goods of 199.80 without shipping give the total 199.8.
    this.setTotal(add(goods, this.shipping_total_price).toString())
    this.priced = true
    return true
  }

  /**
   * Prices from the checkout record alone, with no request that could fail, so loading goes on in
   * every case.
   */
  private priceSupplier(): boolean {
    const rec = this.buy_good!
    const goods = fixed(mul(rec.default_price, this.buy_total))
    this.good = { ...(rec as OrderGood), price: rec.default_price, good_total_price: goods, is_invented: 1 }
    this.good_total_price = goods
    this.good_task_profit = fixed(mul(rec.task_profit, this.buy_total))
    this.setTotal(add(goods, this.shipping_total_price).toString())
    this.priced = true
    return true
  }

  // ---- address, stores, coupons ----

  async load_address() {
    const res = await this.ask(this.$http.asyncDoPost<OrderAddress>('user_address', { address_id: this.address_id }))
    if (!res) return
    if (codeOf(res) !== 200) return this.toast(res.msg)
    this.address = (res.data && typeof res.data === 'object' ? res.data : {}) as OrderAddress
    // The order sends this id, so it must be the one the server resolved; an answer without an
    // address gives 0.
    this.address_id = this.address.id ?? 0
    // Cleared here too, because load_stores returns before its own clearing when the goods come
    // from a cloud store.
    this.stores = []
    await this.load_stores()
  }

  async load_stores() {
    if (num(this.good.is_cloud_store) === 1) return
    this.stores = []
    const a = this.address
    const res = await this.askOk(this.$http.asyncDoPost<Store[]>('load_stores', { prov_id: a.prov_id, city_id: a.city_id, county_id: a.county_id, village_id: a.village_id }))
    if (res && Array.isArray(res.data)) this.stores.push(...res.data)
  }

  async load_user_quan() {
    // Emptied first, so a failed request doesn't leave coupons of an earlier load.
    this.coupons.couponList = []
    // Takes the kind from the record, since the page's own order_buy_type is set only after a
    // successful pricing.
    const res = await this.askOk(this.$http.asyncDoPost<UserQuan[]>('load_user_quan', { good_id: this.good_id, order_buy_type: this.buy_good?.order_buy_type ?? 0 }), TOAST)
    if (res && Array.isArray(res.data)) this.coupons.couponList = [...res.data]
  }

  // ---- the user's choices ----

  chooseAddress() {
    writeAddressOrderType(this.$SysCache, 1)
    return this.navigateTo(ADDRESS_BOOK_ROUTE)
  }

  toggleSelf() {
    if (this.by_self > 0) {
      this.by_self = 0
      // Self pick-up and a chosen store exclude each other; chooseStore does the reverse.
      this.store_id = 0
    } else this.by_self = 1
  }

  chooseStore(id: Id) {
    // Compared as strings because the same id may be a number in one place and text in another. A
    // second tap on the chosen store clears it.
    if (String(this.store_id) === String(id)) this.store_id = ''
    else {
      this.store_id = id
      this.by_self = 1
    }
  }

  openCoupons() {
    this.couponShow = true
  }

  submitUserQuan(quan: UserQuan | null) {
    this.couponShow = false
    // A coupon without an id counts as none, as the order could not name it.
    this.user_quan = quan && quan.id !== undefined && quan.id !== null ? quan : null
    if (this.user_quan) this.hasCoupon = true
    // Starts from the priced total and not from the current amount, so changing coupons doesn't
    // take off two of them.
    this.setTotal(this.priced_total)
  }

  private refuse(res: Envelope) {
    // Remembered so that confirmPay can repeat the server's reason instead of the no-answer text.
    this.refusal = toastText(res.msg)
    this.toast(this.refusal, 1500)
  }

  /** "确认支付": the sheet opens once the price lines are there; a refusal of them is said again. */
  confirmPay() {
    if (!this.priced) return this.toast(this.refusal ?? NO_ANSWER, 1500)
    this.pay.openSheet()
  }

  get selectAttrText() {
    return attrText(this.buy_good?.select_attr)
  }

  /**
   * Absent parts add nothing, so an address that hasn't loaded gives an empty line. The village
   * name is included here, unlike in the cart checkout.
   */
  get addressLine() {
    const a = this.address
    return `${a.prov_name ?? ''}${a.city_name ?? ''}${a.county_name ?? ''}${a.village_name ?? ''}${a.address ?? ''}`
  }
}
