import { NO_ANSWER, Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { codeOf, type Envelope } from '@/core/http'
import { ADDRESS_BOOK_ROUTE } from '@/checkout/records'
import TSelectCity, { type SelectCity } from '@/components/views/t-select-city/t-select-city'
import { loadRegions } from '@/core/regions'
import type { AddressRecord } from '@/checkout/address'

type Info = Pick<AddressRecord, 'id' | 'real_name' | 'phone' | 'address' | 'is_default'> & Partial<AddressRecord>


export default class EditAddress extends Page<{ address_id?: string }> {
  info: Info = { id: 0, real_name: '', phone: '', address: '', is_default: 1 }
  prov_id = 0
  city_id = 0
  county_id = 0
  village_id = 0
  text = '请选择区域'
  cityshow = false
  /** a save is out, or done and the list not yet open */
  saving = new Busy()
  /** a delete is out, or done and the list not yet open */
  removing = new Busy()
  city = new TSelectCity()
  /**
   * Labels of the static region table at their first entries: provinces, the first province's cities,
   * that city's counties. No control opens a picker over them; the region comes from `city`.
   */
  areaColumns: string[][] = [[], [], []]

  get loading() {
    return this.saving.active
  }
  get deleting() {
    return this.removing.active
  }

  get isDefault(): boolean {
    const v = this.info.is_default
    return v === 0 || v === '0'
  }

  async onLoad(query: { address_id?: string }) {
    void this.city.mount(this, {
      close: () => (this.cityshow = false),
      submitSelectCity: (c) => this.submitSelectCity(c),
    })
    void this.loadAreaColumns()
    if (query.address_id) await this.find_address(query.address_id)
  }

  private async loadAreaColumns() {
    try {
      const provs = await loadRegions()
      const cities = provs[0]?.children ?? []
      this.areaColumns = [provs.map((p) => p.text), cities.map((c) => c.text), (cities[0]?.children ?? []).map((c) => c.text)]
    } catch (e) {
      this.$platform.logger.error('region table not loaded', e)
    }
  }

  async find_address(id: string) {
    const res = await this.ask<AddressRecord>(this.$http.asyncDoPost('find_address', { id }), { loading: true, noAnswer: NO_ANSWER, duration: 1500 })
    if (!res) return
    if (codeOf(res) !== 200) return this.toast(res.msg ?? '', 1500)
    const a = res.data
    if (!a || typeof a !== 'object') return
    this.info = { ...a }
    this.prov_id = Number(a.prov_id) || 0
    this.city_id = Number(a.city_id) || 0
    this.county_id = Number(a.county_id) || 0
    this.village_id = Number(a.village_id) || 0
    this.text = `${a.prov_name ?? ''} ${a.city_name ?? ''} ${a.county_name ?? ''}${a.village_name ?? ''}`
  }

  /** The switch shows on for the default address and sends what it shows. */
  setDefault(on: boolean) {
    this.info.is_default = on ? 0 : 1
  }

  openCity() {
    this.cityshow = true
  }

  submitSelectCity(c: SelectCity) {
    this.prov_id = c.prov_id
    this.city_id = c.city_id
    this.county_id = c.county_id
    this.village_id = c.village_id
    this.text = c.text
    this.cityshow = false
  }

  private check(): string | null {
    const i = this.info
    if (!String(i.real_name ?? '').trim()) return '请输入收货人姓名'
    if (!String(i.phone ?? '').trim()) return '请输入收货人联系方式'
    if (!String(i.address ?? '').trim()) return '请输入收货人详细地址'
    if (!this.prov_id || !this.city_id || !this.county_id) return '请选择所在地区'
    return null
  }

  submit() {
    return this.saving.run(async () => {
      const problem = this.check()
      if (problem) return this.toast(problem, 1500, 'none', false)
      const i = this.info
      const res = await this.ask(
        this.$http.asyncDoPost('add_address', {
          id: i.id || 0,
          prov_id: this.prov_id,
          city_id: this.city_id,
          county_id: this.county_id,
          village_id: this.village_id,
          address: i.address,
          real_name: i.real_name,
          phone: i.phone,
          // what the switch shows, also for a flag the server sent in another form
          is_default: this.isDefault ? 0 : 1,
        }),
        { loading: true, noAnswer: NO_ANSWER, duration: 1500 },
      )
      this.finish(res, '操作成功', this.saving)
    })
  }

  async del() {
    if (this.deleting || !(Number(this.info.id) > 0)) return
    // a second tap may open a second question; only the first confirmed one is sent
    const { confirm } = await this.showModal({ title: '温馨提示', content: `确认移除[ ${this.info.real_name} ]的收货地址吗？` })
    if (!confirm) return
    return this.removing.run(async () => {
      const res = await this.ask(this.$http.asyncDoPost('del_address', { id: this.info.id }), { loading: true, noAnswer: NO_ANSWER, duration: 1500 })
      this.finish(res, '删除地址成功', this.removing)
    })
  }

  /** Code 200 opens a fresh list after 1,500 ms; anything else leaves the form usable. */
  private finish(res: Envelope | null, done: string, busy: Busy) {
    if (!res || codeOf(res) !== 200) {
      if (res) this.toast(res.msg ?? '', 1500, 'none', false)
      return
    }
    this.toast(done, 1500, 'none', false)
    // Busy until the list is open, so that a tap meanwhile cannot repeat the request; usable again when
    // the user comes back to this form.
    const release = busy.hold()
    this.setTimeout(async () => {
      try {
        await this.navigateTo(ADDRESS_BOOK_ROUTE)
      } finally {
        release()
      }
    }, 1500)
  }
}
