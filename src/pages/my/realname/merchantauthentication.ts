/*
 * Loads the merchant record, lets the user edit its texts and pictures, and posts the whole record
 * back. onLoad replaces shop_pass_info with a copy of the answer and splits its comma-joined
 * premises pictures into sinceList. The upload handlers then write the licence straight into the
 * record but keep the premises pictures in sinceList until formSubmit joins them. After a
 * successful save the answer's data becomes is_pass and a copy of the record goes out on the event
 * bus.
 */
import { Page } from '@/runtime/page'
import { validate, type FieldRules } from '@/core/validate'
import type { UploadReport } from '@/components/upload/upload'
import { storedImages, withoutPosition } from '@/components/upload/upload'

/** The merchant-check record `shop_pass_info`; fields beyond these are kept and sent back unchanged. */
export interface ShopPassInfo {
  shop_name?: string
  address?: string
  company_license_img?: string
  company_images?: string
  is_pass?: number | string
  [field: string]: unknown
}

declare module '@/core/events' {
  interface BusEvents {
    /** the merchant record just saved, for the pages below */
    merchantauthentication: ShopPassInfo
  }
}

export const PREMISES_MAX = 6
const PREMISES_MIN = 3

/**
 * Both rules of a field carry the same message, so a value refused for '***' reads to the user
 * like a missing one.
 */
const RULES: FieldRules[] = [
  {
    name: 'shop_name',
    rules: [
      { rule: 'required', msg: '请输入商户名称' },
      { rule: 'excludes', value: '***', msg: '请输入商户名称' },
    ],
  },
  {
    name: 'address',
    rules: [
      { rule: 'required', msg: '请输入商户经营地址' },
      { rule: 'excludes', value: '***', msg: '请输入商户经营地址' },
    ],
  },
]

export default class MerchantAuthentication extends Page {
  shop_pass_info: ShopPassInfo = {}
  licenseList: string[] = []
  sinceList: string[] = []

  get action() {
    return `${this.$http.apiPath}upload_good_tui_img?save_path=upload/shop`
  }

  async onLoad() {
    const res = await this.askOk<ShopPassInfo>(this.$http.asyncDoGet('load_shop_pass_info'), { duration: 1500 })
    if (!res?.data) return
    this.shop_pass_info = { ...res.data }
    // The empty case is split off because ''.split(',') gives [''], one blank entry that
    // formSubmit would count towards PREMISES_MIN.
    const images = res.data.company_images ? String(res.data.company_images) : ''
    this.sinceList = images ? images.split(',') : []
    if (res.data.company_license_img) this.licenseList = [String(res.data.company_license_img)]
  }

  // Only images the server stored count: a failed or unfinished upload is never saved with the record.
  result(report: UploadReport) {
    const stored = storedImages(report)
    // An empty list is truthy, so it clears the field and formSubmit asks for the licence again; a
    // falsy result leaves the earlier picture in place.
    if (stored) this.shop_pass_info.company_license_img = stored[0] ?? ''
  }
  remove() {
    this.shop_pass_info.company_license_img = ''
  }
  sinceResul(report: UploadReport) {
    const stored = storedImages(report)
    if (stored) this.sinceList = stored.slice(0, PREMISES_MAX)
  }
  sinceRemove(index: number) {
    this.sinceList = withoutPosition(this.sinceList, index)
  }

  /** No loading indicator and no flag: a second tap saves again. */
  async formSubmit() {
    const info = this.shop_pass_info
    if (!info.company_license_img) return this.toast('请上传营业执照正面照')
    if (this.sinceList.length < PREMISES_MIN) return this.toast('请上传不少于3张的经营场地')
    const wrong = validate(info, RULES)
    if (wrong) return this.toast(wrong)
    // The reverse of the split in onLoad: '/a.png', '/b.png' and '/c.png' become
    // '/a.png,/b.png,/c.png'.
    info.company_images = this.sinceList.join(',')
    const res = await this.askOk(this.$http.asyncDoPost<ShopPassInfo['is_pass']>('save_shop_pass_info', { ...info }), { duration: 1500 })
    if (!res) return
    // Reached only after a successful save; a failed one leaves the earlier is_pass.
    info.is_pass = res.data
    this.$events.emit('merchantauthentication', { ...info })
    this.toast('保存成功', 1500)
  }
}
