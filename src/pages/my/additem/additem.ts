/*
 * Runs the form that publishes a new goods item or edits an existing one. An id above 0 in the
 * query selects edit mode, where the stored record replaces the start values; otherwise the shop
 * config sets the gifting flag. The category tree is asked for after that, and whichever of record
 * and tree arrives last places the picker. Changes gather in `item`, while the picker holds its
 * own positions until it is confirmed. A save checks the form, derives the picture fields from
 * `content_arr`, posts the whole item and then leads to the user's home.
 */
import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { cmp, isAmount } from '@/core/money'
import { buildUrl } from '@/runtime/url'
import { getUserInfo } from '@/account/user'
import { queryId } from '@/merchant/shop'
import { uploadAddress } from '@/components/upload/owner'
import type { UploadReport } from '@/components/upload/upload'
import { CategoryPicker } from './categoryPicker'
import { withoutPosition } from '@/components/upload/upload'
import { reported } from './pictures'

type Query = { item_id?: string }
type Numeric = number | string

/** The goods form, sent whole on save; an edit record's further fields are kept and sent back. */
export interface GoodsForm {
  item_id: Numeric
  class_id: Numeric
  cate_id: Numeric
  good_name: string
  content_arr: string[]
  /**
   * The pictures of `content_arr` joined by commas, the form in which the server stores them;
   * rebuilt on save, so changes belong in the list.
   */
  content: string
  banner: string
  thumb_img: string
  default_price: Numeric
  old_price: Numeric
  share_price: Numeric
  good_total: Numeric
  /** present once its box has changed */
  supply_commission?: Numeric
  profit: Numeric
  task_profit: Numeric
  /** 1: the two gifting boxes are shown */
  own_pay_profit: Numeric
  class_name?: string
  cate_name?: string
  [field: string]: unknown
}

export const MAX_IMG = 10
const BANNER_SIZE = 5
const PUBLISHED = '发布成功'

/**
 * Builds a new object on each call, so two forms never share one `content_arr`.
 */
export function newItem(): GoodsForm {
  return {
    item_id: 0, class_id: 0, cate_id: 0, good_name: '', content_arr: [], content: '', banner: '', thumb_img: '',
    default_price: '1', old_price: '1', share_price: '1', good_total: '100', profit: 0, task_profit: 0, own_pay_profit: 2,
  }
}

/** A number box's field: a number above 0. */
const aboveZero = (v: unknown) => isAmount(v) && cmp(v as Numeric, 0) > 0

export default class AddItem extends Page<Query> {
  item_id: Numeric = 0
  item: GoodsForm = newItem()
  readonly picker = new CategoryPicker()
  showPickerStatus = false
  max_img = MAX_IMG
  accept_attant = 1
  readonly busy = new Busy()
  /** edit mode: the record has answered; until then a save sends nothing over it */
  recordLoaded = false
  /**
   * The record request now under way, or null when none is.
   */
  private recordAsked: Promise<void> | null = null
  /** a save went through: the form takes no other */
  private published = false

  get loading() {
    return this.busy.active
  }
  /**
   * Judged by the id of the query, which stays fixed even when a loaded record replaces `item`.
   */
  get editing() {
    return Number(this.item_id) > 0
  }
  get searchKey() {
    return this.picker.searchKey
  }
  get giftsShown() {
    return Number(this.item.own_pay_profit) === 1
  }
  get action() {
    return uploadAddress(this.$http.apiPath, '', 'upload/user_goods')
  }

  async onLoad(q: Query) {
    this.item_id = queryId(q.item_id)
    if (this.editing) {
      // Set before the request, so the form carries its id even if the record does not arrive.
      this.item.item_id = this.item_id
      await this.askRecord()
    } else {
      await this.load_shop_config()
    }
    await this.load_class_text_value()
  }

  async load_shop_config() {
    const res = await this.askOk<Numeric>(this.$http.asyncDoGet('load_shop_config'))
    if (res) this.item.own_pay_profit = res.data as Numeric
  }

  /** One request of the edit record at a time. */
  askRecord() {
    // `finally` clears the field after a failure too; otherwise a failed request would be handed
    // out again and the record could never be asked for anew.
    this.recordAsked ??= this.load_edit_good().finally(() => (this.recordAsked = null))
    return this.recordAsked
  }

  private async load_edit_good() {
    const res = await this.askOk<GoodsForm>(this.$http.asyncDoPost('load_edit_good', { item_id: this.item_id }))
    const rec = res?.data
    // Leaves `recordLoaded` false, so the next `submit` asks again instead of saving start values.
    if (!rec || typeof rec !== 'object') return
    const content = rec.content ? String(rec.content) : ''
    // the record's own id chooses the endpoint; one that lacks it still edits the item asked for
    this.item = { ...rec, item_id: Number(rec.item_id) > 0 ? rec.item_id : this.item_id, content_arr: content ? content.split(',') : [] }
    // Taken from the record's own names, so the label is right even when the tree fails to load;
    // `placeAt` moves the positions and leaves the label alone.
    this.picker.searchKey = `${rec.class_name ?? ''}-${rec.cate_name ?? ''}`
    this.recordLoaded = true
    if (this.picker.loaded) this.picker.placeAt(this.item)
  }

  async load_class_text_value() {
    if (this.picker.loaded) return
    const res = await this.askOk(this.$http.asyncDoGet('load_class_text_value'))
    if (!res) return
    this.picker.setTree(res.data)
    if (this.recordLoaded) this.picker.placeAt(this.item)
  }

  // ---- pictures ----
  uploadImg(report: UploadReport) {
    this.item.content_arr = reported(this.item.content_arr, report)
  }
  removeImg(index: number) {
    this.item.content_arr = withoutPosition(this.item.content_arr, index)
  }

  // ---- category picker ----
  showPicker() {
    this.picker.open()
    this.showPickerStatus = true
  }
  pickerChange(positions: readonly number[]) {
    this.picker.move(positions)
  }
  pickerConfirm() {
    this.showPickerStatus = false
    const choice = this.picker.confirm()
    // Null means the tree holds no class at the position; the ids chosen before are kept.
    if (!choice) return
    this.item.class_id = choice.class_id
    this.item.cate_id = choice.cate_id
  }
  pickerCancel() {
    this.showPickerStatus = false
    this.picker.cancel()
  }

  // ---- number boxes and the tick ----
  setNumber(field: 'default_price' | 'old_price' | 'good_total' | 'supply_commission' | 'profit' | 'task_profit', value: Numeric) {
    this.item[field] = value
  }
  setAccept(on: boolean) {
    this.accept_attant = on ? 1 : 0
  }

  // ---- save ----
  async submit() {
    // `busy` ends with the request, but the page stays open another second; `published` blocks a
    // second save during that time.
    if (this.busy.active || this.published) return
    // The save is not resumed when the record arrives: the user sees the loaded values first and
    // has to submit again.
    if (this.editing && !this.recordLoaded) return void this.askRecord()
    const item = this.item
    if (!item.good_name) return this.toast('请输入产品名称')
    if (!item.content_arr.length) return this.toast('至少上传一张图片')
    if (!aboveZero(item.default_price)) return this.toast('请设置售价')
    if (!aboveZero(item.old_price)) return this.toast('请设置原价')
    // With seven pictures the cover is the first, the banner the first five and the content all
    // seven. Reading [0] relies on the length check above.
    item.thumb_img = item.content_arr[0]
    item.banner = item.content_arr.slice(0, BANNER_SIZE).join(',')
    item.content = item.content_arr.join(',')
    const endpoint = Number(item.item_id) > 0 ? 'edit_user_goods' : 'add_user_goods'
    await this.busy.run(async () => {
      // The list is copied as well, so the request body does not share the array that the form
      // keeps using.
      const res = await this.askOk(this.$http.asyncDoPost(endpoint, { ...item, content_arr: [...item.content_arr] }))
      if (!res) return
      this.published = true
      this.toast(PUBLISHED)
      const user = getUserInfo(this.$SysCache)
      this.setTimeout(() => void this.navigateTo(buildUrl('pages/user/home/home', { item_id: user?.id ?? 0 })), 1000)
    })
  }
}
