import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { validate, type FieldRules } from '@/core/validate'
import { storedImages, type UploadReport } from '@/components/upload/upload'
import { uploadAddress } from '@/components/upload/owner'
import { sameId, type UserBank } from '@/wallet/banks'

/** A collection platform of `load_banks`; `bank_type` is its kind, which decides the form. */
export interface BankPlatform {
  id: number | string
  name: string
  /** at most 0 a bank card; above 0 a platform with a receiving code; 3 a USDT address */
  bank_type: number | string
  is_bank: number | string
  [field: string]: unknown
}

/** A USDT network of `usdt_types`. */
export interface UsdtType {
  id: number | string
  name: string
}

export const USDT_KIND = 3
const NO_ANSWER = '502'
const TOAST = { duration: 1500, noAnswer: NO_ANSWER }
const PLATFORMS_AFTER_MS = 50
const SAVED_MS = 1500
const SAVED = '✓'

/** The fields a kind shows. */
export function fieldsOf(kind: number, isBank: number) {
  return {
    // a bank name the platform requires is asked for, whatever the kind
    bank: kind <= 0 || isBank <= 0,
    name: kind !== USDT_KIND,
    usdt: kind === USDT_KIND,
    branch: kind <= 0,
    picture: kind > 0,
  }
}

/** The form's rules after the platform's, in order; the name is not asked for a USDT address. */
export function rulesOf(kind: number, isBank: number): FieldRules[] {
  const rules: FieldRules[] = [
    {
      name: 'card_num',
      rules: [
        { rule: 'required', msg: 'Please enter the receiving account' },
        { rule: 'excludes', value: '***', msg: 'The content cannot be included in illegal characters***' },
      ],
    },
  ]
  if (kind !== USDT_KIND) {
    rules.push({
      name: 'name',
      rules: [
        { rule: 'required', msg: 'Please type in your name' },
        { rule: 'minLength', value: 2, msg: 'The name must be 2 or more characters' },
        { rule: 'maxLength', value: 50, msg: 'Name cannot exceed 50 characters' },
      ],
    })
  }
  if (isBank <= 0) {
    rules.push({
      name: 'bank',
      rules: [
        { rule: 'required', msg: 'Please enter the bank name' },
        { rule: 'minLength', value: 2, msg: 'The name must be 2 or more characters' },
        { rule: 'maxLength', value: 50, msg: 'cannot exceed 50 characters' },
      ],
    })
  }
  return rules
}

/** What a card shows beside the account's own fields. */
export function cardOf(bank: UserBank) {
  const locked = num(bank.is_auth) <= 0
  const usdt = num(bank.bank_type_num) === USDT_KIND
  return {
    heading: `${bank.bank_type ?? ''}${usdt ? `(${bank.usdt_type_str ?? ''})` : ''}`,
    /** neither edit nor delete: the swipe shows the lock */
    locked,
    shield: locked && num(bank.is_authorize) <= 0,
  }
}

const blank = (): UserBank => ({ id: 0, bank_id: 1, usdt_type: 1, bank_type: 0, bank: '', name: '', card_num: '', bank_qrcode: '' })
const num = (v: unknown) => Number(v) || 0

/** The user's collection accounts: listed, added, edited and deleted. */
export default class BankCard extends Page {
  user_banks: UserBank[] = []
  banks: BankPlatform[] = []
  usdt_types: UsdtType[] = []
  /** the record the sheet edits: a blank one, or a copy of the listed account */
  form: UserBank = blank()
  /** the current kind and `is_bank`: the form's fields and rules */
  bank_type = 0
  is_bank = 1
  /** the pictures the upload widget starts with */
  imgList: string[] = []
  show = false
  saving = new Busy()

  get fields() {
    return fieldsOf(this.bank_type, this.is_bank)
  }

  get action() {
    // the app server's own address: receiving codes go nowhere else
    return uploadAddress(this.$http.apiPath, '', 'upload/user_bank')
  }

  async onLoad() {
    await this.load_user_bank()
    this.setTimeout(() => void this.load_banks(), PLATFORMS_AFTER_MS)
  }

  async load_user_bank() {
    const res = await this.askOk<UserBank[]>(this.$http.asyncDoGet('load_user_banks'), TOAST)
    if (res && Array.isArray(res.data)) this.user_banks.push(...res.data)
  }

  async load_banks() {
    const res = await this.askOk<BankPlatform[]>(this.$http.asyncDoGet('load_banks'), TOAST)
    if (!res || !Array.isArray(res.data)) return
    this.banks.push(...res.data)
    if (res.data.length) this.is_bank = num(res.data[0].is_bank)
    if (Array.isArray(res.usdt_types)) this.usdt_types.push(...(res.usdt_types as UsdtType[]))
  }

  private platform(id: unknown) {
    return this.banks.find((p) => sameId(p.id, id))
  }

  private takeKind(p: BankPlatform | undefined) {
    if (!p) return
    this.is_bank = num(p.is_bank)
    this.bank_type = num(p.bank_type)
  }

  addUserBank() {
    this.imgList = []
    this.takeKind(this.platform(1))
    this.form = blank()
    this.show = true
  }

  /** Edits a copy: the card changes only once the server has saved it. */
  editItem(account: UserBank) {
    this.imgList = []
    this.is_bank = num(account.is_bank)
    this.bank_type = num(account.bank_type_num)
    this.form = { ...account }
    if (account.bank_qrcode) this.imgList = [String(account.bank_qrcode)]
    this.show = true
  }

  radioChange(id: number | string) {
    this.form.bank_id = String(id)
    this.takeKind(this.platform(id))
  }

  radioUsdt(id: number | string) {
    this.form.usdt_type = String(id)
  }

  inputBind(field: 'bank' | 'name' | 'card_num' | 'bank_branch', value: string) {
    this.form[field] = value
  }

  uploadResult(report: UploadReport) {
    const stored = storedImages(report)
    if (stored) this.form.bank_qrcode = stored[0] ?? ''
  }

  uploadRemove() {
    this.imgList = []
    this.form.bank_qrcode = ''
  }

  /** "取消" or a tap outside: nothing is sent. */
  popup() {
    this.show = false
  }

  /** Held until the sheet has closed, so a second tap cannot store the account twice. */
  async formSubmit() {
    if (this.saving.active) return
    const wrong = this.platform(this.form.bank_id) ? validate(this.form, rulesOf(this.bank_type, this.is_bank)) : 'Please select the collection platform'
    if (wrong) return this.toast(wrong)
    const release = this.saving.hold()
    const endpoint = num(this.form.id) > 0 ? 'update_user_bank' : 'add_user_bank'
    const res = await this.askOk(this.$http.asyncDoPost(endpoint, { ...this.form }), { loading: true, ...TOAST })
    if (!res) return release()
    this.toast(SAVED, SAVED_MS)
    this.setTimeout(() => {
      release()
      this.show = false
      this.user_banks = []
      void this.load_user_bank()
    }, SAVED_MS)
  }

  /** No confirmation is asked. */
  async delItem(account: UserBank, index = -1) {
    const res = await this.askOk(this.$http.asyncDoPost('del_user_bank', { id: account.id }), { loading: true, ...TOAST })
    if (!res) return
    this.toast(SAVED, SAVED_MS)
    const at = sameId(this.user_banks[index]?.id, account.id) ? index : this.user_banks.findIndex((b) => sameId(b.id, account.id))
    if (at >= 0) this.user_banks.splice(at, 1)
  }
}
