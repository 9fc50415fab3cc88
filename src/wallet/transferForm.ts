import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { codeOf, type Envelope } from '@/core/http'
import { cmp, dec, isAmount, truncate, type Amount } from '@/core/money'
import type { RouteUrl } from '@/config/routes'
import { RECORDS_ROUTE } from './routes'
import { getUserInfo, isSignedIn, type UserInfo } from '@/account/user'
import { multipleOf } from './withdrawal'

// The forms that move value to another user or pool and take the payment password in a masked field of
// their own: the transfer, the welfare-points transfer, the red-packet deposit and the gift.

/** where the title-bar buttons of these forms lead */
export const GIFT_RECORDS_ROUTE: RouteUrl = '/pages/my/Integralrecord/mutualrotation'
/** every toast of these forms but the success of a transfer or deposit */
export const FORM_TOAST = 3000
/** a transfer or deposit opens the transaction records this long after its success */
export const RECORDS_AFTER_MS = 1500

/** A field's text as typed; nothing for no value. */
export function fieldText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** The typed amount as exact decimal text, or null while the field holds no number (empty or malformed). */
export function typedAmount(text: unknown): string | null {
  const t = fieldText(text).trim()
  return isAmount(t) ? t : null
}

/** A figure derived from the amount, shortest form; 0 while there is no amount. */
export function shareOf(amount: string | null, percent: Amount, places: number): string {
  return amount === null ? '0' : truncate(dec(amount).times(dec(percent)).div(100), places)
}

/** The share of the amount (fee, burnt points) and the amount with it, each truncated to `places`. */
export function withShare(amount: string | null, percent: Amount, places: number): { fee: string; total: string } {
  const fee = shareOf(amount, percent, places)
  return { fee, total: amount === null ? '0' : truncate(dec(amount).plus(fee), places) }
}

/**
 * The multiple rule: with a divisor n above 0, an amount whose remainder by n is above 0 breaks it. The
 * remainder takes the amount's sign, so a negative amount never breaks it (the check below 0 refuses it).
 */
export function breaksMultiple(amount: Amount, n: Amount): boolean {
  const divisor = multipleOf(n)
  return divisor !== null && dec(amount).mod(divisor).gt(0)
}

/** The texts of a form's checks; a check without its text does not run on that form. */
export interface FormChecks {
  /** no recipient */
  recipient?: string
  /** no amount (empty, 0 or not a number) */
  amount: string
  /** the multiple rule applies on this form */
  multiple?: boolean
  /** the recipient is the signed-in user */
  self?: string
  /** the smallest amount taken; without it, only an amount below 0 is refused */
  minimum?: { amount: string; text: string }
  /** an amount below 0 */
  negative?: string
  /** no password */
  password: string
}

export const TRANSFER_CHECKS: FormChecks = {
  recipient: '请输入转账账号', amount: '请输入转账数额', multiple: true, self: '不可转账自己',
  negative: '输入的转账数额低于0', password: '请输入支付密码',
}
export const DEPOSIT_CHECKS: FormChecks = {
  amount: '请输入转账数额', multiple: true, negative: '输入的转账数额低于0', password: '请输入支付密码',
}
export const GIFT_CHECKS: FormChecks = {
  recipient: '请输入转赠账号', amount: '请输入转赠数额', self: '不可转赠自己',
  minimum: { amount: '0.01', text: '最低转赠数额必须大于0.01' }, password: '只输入支付密码',
}

export interface FormEntry {
  username?: unknown
  /** the typed amount (`typedAmount`) */
  amount: string | null
  pay_pass: unknown
  /** divisor of the multiple rule as the server sent it */
  multiple?: Amount
  /** the signed-in user's account; null skips the self check */
  self?: string | null
}

const text = (v: unknown) => fieldText(v).trim()

/** The text of the first check the entry fails, in the forms' order, or null when it passes them all. */
export function firstFault(checks: FormChecks, e: FormEntry): string | null {
  const username = text(e.username)
  if (checks.recipient !== undefined && !username) return checks.recipient
  if (e.amount === null || dec(e.amount).eq(0)) return checks.amount
  if (checks.multiple && breaksMultiple(e.amount, e.multiple)) return `请输入${text(e.multiple)}的倍数`
  if (checks.self !== undefined && e.self && username === e.self) return checks.self
  if (checks.minimum && cmp(e.amount, checks.minimum.amount) < 0) return checks.minimum.text
  if (checks.negative !== undefined && cmp(e.amount, 0) < 0) return checks.negative
  if (!text(e.pay_pass)) return checks.password
  return null
}

/**
 * A page of one of these forms: the busy flag `loading`, the cached user for the self check, loads and
 * the submit with their toasts of 3,000 ms.
 */
export abstract class TransferFormPage extends Page {
  readonly loading = new Busy()
  user_info: UserInfo | null = null

  /** the signed-in user's account; without a cached user the self check is skipped */
  get self(): string | null {
    const name = this.user_info?.username
    return name === undefined || name === null || name === '' ? null : String(name)
  }

  protected readUser() {
    this.user_info = getUserInfo(this.$SysCache)
  }

  /** Loads one after the other; once one has ended the sign-in, the rest are not asked for. */
  protected async inTurn(...loads: (() => Promise<unknown>)[]) {
    for (const [i, load] of loads.entries()) {
      if (i > 0 && !isSignedIn(this.$SysCache)) return
      await load()
    }
  }

  /** A load: the record on 200, else null after its toast. */
  protected async load<T>(call: Promise<Envelope<T>>): Promise<T | null> {
    const res = await this.askOk<T>(call, { duration: FORM_TOAST })
    return res ? (res.data as T) : null
  }

  /** A record load: the record on 200 (an answer that is no record counts as an empty one), else null. */
  protected async loadRecord<T extends object>(call: Promise<Envelope<T>>): Promise<T | null> {
    const data = await this.load<T>(call)
    if (!data) return null
    return typeof data === 'object' ? data : ({} as T)
  }

  /** After a transfer or deposit: the transaction records, 1,500 ms later. */
  protected openRecordsLater() {
    this.setTimeout(() => void this.route(RECORDS_ROUTE), RECORDS_AFTER_MS)
  }

  /**
   * Checks the entry, then sends the request under the busy flag with the masked "loading..."; gives the
   * envelope on 200. A press while one is out does nothing; a refusal or no answer toasts. A reply the
   * request client takes over gives null and leaves neither the flag nor the indicator set.
   */
  protected async submit<T>(checks: FormChecks, entry: FormEntry, send: () => Promise<Envelope<T>>): Promise<Envelope<T> | null> {
    if (this.loading.active) return null
    const fault = firstFault(checks, entry)
    if (fault !== null) {
      this.toast(fault, FORM_TOAST)
      return null
    }
    const res = await this.loading.run(() => this.ask<T>(send, { loading: 'loading...', mask: true, duration: FORM_TOAST }))
    if (!res) return null
    if (codeOf(res) !== 200) {
      this.toast(res.msg ?? '', FORM_TOAST)
      return null
    }
    return res
  }

  /** The title-bar button of every one of these forms. */
  onNavigationBarButtonTap() {
    return this.route(GIFT_RECORDS_ROUTE)
  }
}
