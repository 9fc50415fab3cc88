// The role application page: one model, configured by its member (applications.ts). It loads its steps
// one after the other, lets the user pick a level, a region and sign the contract, and hands "申请开通" to
// the payment engine, whose precheck runs the member's form checks.
import { markRaw } from 'vue'
import { Page } from '@/runtime/page'
import { codeOf } from '@/core/http'
import { openLink } from '@/runtime/links'
import { PayHandoff, showPending, type OrderContext, type OrderRequest } from '@/payment'
import TSelectCity, { type SelectCity } from '@/components/views/t-select-city/t-select-city'
import { CONTRACT_ROUTE, type ApplicationMember, type LoadStep } from './applications'
import { eligible, hasRadio, levelName, thresholdLines, type Achievements, type RoleLevel } from './levels'
import { applicationBody, formChecks } from './submission'

export const SIGN_IMAGE = 'signImage'
export const UNCHOSEN = '请选择'

export interface Banner {
  thumb_img: string
  link?: string
}

/** The role record's copy that the form edits (agent and store). */
export type RoleRecord = Record<string, unknown> & {
  id?: number | string
  prov_id?: number | string
  city_id?: number | string
  county_id?: number | string
  village_id?: number | string
  chiose_address?: string
  address?: string
  shop_name?: string
  is_online?: number | string | null
}

export class ApplicationPage extends Page {
  banners: Banner[] = []
  levels: RoleLevel[] = []
  achievements: Achievements = {}
  shop_info: RoleRecord = {}
  /** the chosen level's id; 0 (or absent) is none */
  level_id: number | string | undefined = 0
  /** the level cell's text */
  level_name = UNCHOSEN
  pay_total: number | string = 0
  /** index of the level the popup marks */
  current = 0
  signImage = ''
  openid = ''
  open_condition = 1
  agreement = ''
  levelShow = false
  cityShow = false
  city = new TSelectCity()
  readonly member: ApplicationMember
  pay: PayHandoff

  constructor(member: ApplicationMember) {
    super()
    this.member = markRaw(member)
    this.pay = new PayHandoff(member.pay)
  }

  async onLoad() {
    if (this.member.signField) {
      // only this page's own listeners go: a page below keeps hearing its events
      this.$events.offAll()
      this.$events.on(SIGN_IMAGE, (path) => {
        this.signImage = String(path ?? '')
      })
    }
    this.openid = String(this.$SysCache.get('wx_open_id', '') ?? '')
    void this.pay.mount(this, {
      order: (o) => this.order(o),
      precheck: () => formChecks(this),
      sheet: { offline: true },
    })
    this.pay.openid = this.openid
    if (this.member.region) {
      void this.city.mount(this, { close: () => (this.cityShow = false), submitSelectCity: (c) => this.submitSelectCity(c) })
    }
    for (const [step, endpoint] of this.member.steps) await this.load(step, endpoint)
  }

  private async load(step: LoadStep, endpoint: string) {
    if (step === 'status') return this.statusCheck(endpoint)
    const res = await this.askOk(this.$http.asyncDoGet(endpoint), step === 'catalogue' ? { duration: this.member.catalogueToast } : {})
    if (!res) return
    const data = res.data
    switch (step) {
      case 'banner':
        if (Array.isArray(data)) this.banners.push(...(data as Banner[]))
        return
      case 'record':
        return this.takeRecord(isRecord(data) ? data : {})
      case 'achievements':
        this.achievements = isRecord(data) ? (data as Achievements) : {}
        return
      case 'catalogue':
        return this.takeCatalogue(Array.isArray(data) ? (data as RoleLevel[]) : [])
      case 'agreement':
        this.agreement = typeof data === 'string' ? data : ''
    }
  }

  /** A pending application shows its modal; the next steps load meanwhile. */
  private async statusCheck(endpoint: string) {
    const res = await this.ask(this.$http.asyncDoGet(endpoint), { loading: 'loading...', mask: true })
    if (!res || codeOf(res) === 200) return
    void this.showPending(res.data)
  }

  showPending(level: unknown) {
    return showPending(this, this.member.pay.pending!, level)
  }

  protected takeRecord(record: RoleRecord) {
    const m = this.member
    if (m.region) {
      this.shop_info = record
      this.shop_info.chiose_address = String(record.chiose_address ?? '')
    }
    this.level_id = record[m.levelField] as number | string | undefined
    if (m.signField) {
      // a signature drawn while the record loaded stays: the stored one is the older
      const stored = record[m.signField]
      if (typeof stored === 'string' && stored && !this.signImage) this.signImage = stored
    }
    if (m.key === 'agent' && record.open_condition !== undefined && record.open_condition !== null) {
      this.open_condition = Number(record.open_condition)
    }
  }

  protected takeCatalogue(levels: RoleLevel[]) {
    this.levels = levels
    levels.forEach((level, i) => {
      if (chosen(this.level_id) && String(level.id) === String(this.level_id)) this.pick(i)
      // the store takes its first level when the user holds none
      else if (this.member.rule === 'store' && i === 0 && isZero(this.level_id)) {
        this.pick(0)
        this.level_id = level.id
      }
    })
  }

  private pick(i: number) {
    const level = this.levels[i]
    this.current = i
    this.level_name = levelName(this.member.rule, level)
    this.pay_total = level.open_money
    this.pay.setTotal(level.open_money)
  }

  get levelChosen() {
    return chosen(this.level_id)
  }

  /** What a level's card shows: its threshold lines, and whether it has a radio. */
  card(level: RoleLevel) {
    const { rule } = this.member
    return {
      name: levelName(rule, level),
      lines: thresholdLines(rule, level, this.achievements, this.open_condition),
      radio: hasRadio(rule, level, this.achievements, this.open_condition),
      eligible: eligible(rule, level, this.achievements),
    }
  }

  openLevels() {
    this.levelShow = true
  }
  closeLevels() {
    this.levelShow = false
  }
  radioChange(index: number) {
    this.current = Number(index) || 0
  }
  /** "确定": the marked level (or the preselected one, or the first) becomes the chosen level. */
  confirmLevel() {
    const level = this.levels[this.current]
    if (level) {
      this.pick(this.current)
      this.level_id = level.id
    }
    this.levelShow = false
  }

  openCity() {
    this.cityShow = true
  }
  submitSelectCity(c: SelectCity) {
    Object.assign(this.shop_info, { prov_id: c.prov_id, city_id: c.city_id, county_id: c.county_id, village_id: c.village_id, chiose_address: c.text })
    this.cityShow = false
  }

  /** "合同": the contract page shows the signature the page holds. */
  openContract() {
    if (!this.member.contractType) return
    if (this.signImage) this.$SysCache.put(SIGN_IMAGE, this.signImage)
    return this.route(`${CONTRACT_ROUTE}?contract_type=${this.member.contractType}`)
  }

  tapBanner(banner: Banner) {
    return openLink(this, banner.link)
  }

  /** "申请开通" / "申请开店" only opens the sheet; the checks run once a method is chosen. */
  btnPay() {
    this.pay.openSheet()
  }

  protected order(o: OrderContext): OrderRequest {
    return { endpoint: this.member.apply, fields: applicationBody(this, o) }
  }

}

function isRecord(v: unknown): v is RoleRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}
function chosen(id: unknown) {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}
function isZero(id: unknown) {
  return id !== undefined && id !== null && id !== '' && Number(id) === 0
}
