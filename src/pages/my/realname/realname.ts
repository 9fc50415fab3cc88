/*
 * Loads the user's identity record and the upload address, collects two photographs, and submits
 * them with the name and card number. The two loads run independently after onLoad. The
 * photographs live in frontList and backList while the user edits and are copied into user_idcard
 * only in formSubmit. The record's cart_past decides whether the button shows and what it says; a
 * successful submission sets it to 0 locally and emits a copy of the record.
 */
import { Page } from '@/runtime/page'
import { validate, type FieldRules } from '@/core/validate'
import { codeOf } from '@/core/http'
import type { UploadReport } from '@/components/upload/upload'
import { reviewState } from '@/account/review'
import { storedImages, withoutPosition } from '@/components/upload/upload'
import { uploadAddress } from '@/components/upload/owner'

/** The identity record `user_idcard`; fields beyond these are kept and sent back unchanged. */
export interface IdCard {
  real_name: string
  cart_num: string
  cart_face_img: string
  cart_back_img: string
  cart_past: number | string
  [field: string]: unknown
}

declare module '@/core/events' {
  interface BusEvents {
    /** the identity record just submitted, for the pages below */
    realname: IdCard
  }
}


const RULES: FieldRules[] = [
  {
    name: 'real_name',
    rules: [
      { rule: 'required', msg: '请输入姓名' },
      { rule: 'chinese', msg: '姓名必须全部为中文' },
      { rule: 'minLength', value: 2, msg: '姓名必须2个或以上字符' },
      { rule: 'maxLength', value: 6, msg: '姓名不能超过6个字符' },
    ],
  },
  {
    name: 'cart_num',
    rules: [
      { rule: 'required', msg: '请输入身份证号码' },
      { rule: 'idCard', msg: '请输入正确的身份证号码' },
    ],
  },
]

/**
 * States from 0 down are labelled in buttonText before this table is read, and 3 has no entry
 * because its button is hidden.
 */
const BUTTON: Record<string, string> = { 1: '未上传', 2: '待审核', 4: '审核失败' }

export default class Realname extends Page {
  user_idcard: IdCard = { real_name: '', cart_num: '', cart_face_img: '', cart_back_img: '', cart_past: 1 }
  /**
   * Blank until load_shop_config has ended; success and failure both fill it.
   */
  action = ''
  frontList: string[] = []
  backList: string[] = []

  /** 3 is a passed review: nothing more to submit. */
  get showSubmit() {
    return reviewState(this.user_idcard.cart_past) !== 3
  }
  get buttonText() {
    const past = reviewState(this.user_idcard.cart_past)
    if (past <= 0) return '提交实名认证'
    return BUTTON[past] ?? ''
  }

  onLoad() {
    // Both loads start after onLoad has returned and neither waits for the other, so their answers
    // may arrive in either order.
    this.setTimeout(() => void this.load_shop_config(), 1)
    this.setTimeout(() => void this.load_cart_face_img_status(), 1)
  }

  async load_shop_config() {
    let domain = ''
    try {
      const res = await this.$http.asyncDoGet<{ upload_domain?: unknown } | null>('base_config')
      if (codeOf(res) === 200) {
        this.$SysCache.put('shop_config', res.data, 120)
        // A missing or non-text domain becomes '', which makes uploadAddress use apiPath.
        domain = typeof res.data?.upload_domain === 'string' ? res.data.upload_domain : ''
      }
    } catch {
      // the base address serves uploads as well; nothing to tell the user
    }
    this.action = uploadAddress(this.$http.apiPath, domain, 'upload/task_img')
  }

  async load_cart_face_img_status() {
    const res = await this.askOk<IdCard>(this.$http.asyncDoGet('load_cart_face_img_status'), { duration: 1500 })
    if (!res?.data) return
    // Fields absent from the answer keep their present values: an answer of only { cart_past: 4 }
    // leaves real_name as it was and changes the state.
    this.user_idcard = { ...this.user_idcard, ...res.data }
    if (res.data.cart_face_img) this.frontList = [String(res.data.cart_face_img)]
    if (res.data.cart_back_img) this.backList = [String(res.data.cart_back_img)]
  }

  uploadCartFace(report: UploadReport) {
    const stored = storedImages(report)
    // A completed report without stored images gives [], which is truthy and empties the list; a
    // report to be ignored leaves it as it is.
    if (stored) this.frontList = stored
  }
  uploadCartBack(report: UploadReport) {
    const stored = storedImages(report)
    if (stored) this.backList = stored
  }
  uplaodFaceRemove(index: number) {
    this.frontList = withoutPosition(this.frontList, index)
  }
  uplaodBackRemove(index: number) {
    this.backList = withoutPosition(this.backList, index)
  }

  /** The button stays active while the request runs: a second tap sends again. */
  async formSubmit() {
    // Guards calls that don't come from the button, for instance after a record with state 3 has
    // loaded.
    if (!this.showSubmit) return
    const wrong = validate(this.user_idcard, RULES)
    if (wrong) return this.toast(wrong)
    if (!this.frontList.length) return this.toast('请上传身份证正面照片', 1500)
    if (!this.backList.length) return this.toast('请上传身份证反面照片', 1500)
    // The lists are what counts here: whatever picture the record held before is overwritten, so
    // removals reach the server too.
    this.user_idcard.cart_face_img = this.frontList.join(',')
    this.user_idcard.cart_back_img = this.backList.join(',')
    const res = await this.askOk(this.$http.asyncDoPost('up_user_cart', { ...this.user_idcard }), { loading: true, duration: 1500 })
    if (!res) return
    // Changed only after success, so a failed submission keeps its earlier state and can be sent
    // again.
    this.user_idcard.cart_past = 0
    this.$events.emit('realname', { ...this.user_idcard })
    this.toast('设置成功', 1500)
  }
}
