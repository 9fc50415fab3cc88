import { codeOf } from '@/core/http'
import { PayHandoff, PARTNER_RENEWAL } from '@/payment'
import { MonthLedger, MonthLedgerPage } from '@/wallet/monthLedger'
import type { Holder } from '@/roles/dashboards'
import { mountRenewal, openRenewal } from '@/roles/renewal'

export const PARTNER_APPLICATION = '/pages/order/partnerOrder/partnerOrder'
export const TOAST = 1500

/** The partner's dividends and the platform's figures of the day and the month. */
export interface PartnerCount {
  total_bonus: unknown
  last_bonus: unknown
  today_achievement: unknown
  month_achievement: unknown
  today_order_total: unknown
  month_order_total: unknown
  [field: string]: unknown
}

const ZERO_COUNT: PartnerCount = {
  total_bonus: 0, last_bonus: 0, today_achievement: 0, month_achievement: 0, today_order_total: 0, month_order_total: 0,
}

/**
 * The partner dashboard: figures, the holder record and the earnings log by month; the title-bar
 * button renews. A holder record answered 400 (no partnership yet) opens the application over it.
 */
export default class Mypartner extends MonthLedgerPage {
  partner: Holder = {}
  p_count: PartnerCount = { ...ZERO_COUNT }
  /** every month header shows page 1's `today_total` */
  ledger: MonthLedger = new MonthLedger(this, { endpoint: 'load_partner_logs', totals: ['today_total'] })
  readonly pay = new PayHandoff(PARTNER_RENEWAL)
  private holderRun = 0

  async onLoad() {
    this.mountRenewal()
    await this.load_partner_count()
    await this.load_partner_index()
    await this.ledger.load()
  }

  /** A renewal taken reloads the holder record (the figures and the log stay as they are). */
  private mountRenewal() {
    mountRenewal(this, this.pay, {
      endpoint: 'renew_partner',
      fields: () => ({ user_partner_id: this.partner.id, partner_id: this.partner.level_id }),
      reload: () => this.load_partner_index(),
    })
  }

  async load_partner_count() {
    const res = await this.askOk<PartnerCount>(this.$http.asyncDoGet('load_partner_count'), { duration: TOAST })
    if (res && res.data && typeof res.data === 'object') this.p_count = { ...ZERO_COUNT, ...res.data }
  }

  async load_partner_index(): Promise<boolean> {
    const run = ++this.holderRun
    const res = await this.ask<Holder>(this.$http.asyncDoGet('load_partner_index'), { duration: TOAST })
    if (!res || run !== this.holderRun) return false
    const code = codeOf(res)
    if (code === 400) {
      // not a partner (yet): the application opens over the dashboard, which finishes its load beneath
      void this.navigateTo(PARTNER_APPLICATION)
      return false
    }
    if (code !== 200) {
      this.toast(res.msg ?? '', TOAST)
      return false
    }
    this.partner = res.data && typeof res.data === 'object' ? res.data : {}
    return true
  }

  get today_total() {
    return this.ledger.totals.today_total
  }

  /** "续费" */
  onNavigationBarButtonTap() {
    return this.renew()
  }

  renew() {
    openRenewal(this.pay, this.partner.open_money ?? 0)
  }
}
