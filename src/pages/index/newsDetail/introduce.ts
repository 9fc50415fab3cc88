import { TextPage, storedLang, type ItemQuery, type ServerText } from '@/content/textPage'

/** The agreement of the registration and settings pages, in the language the user chose last. */
export default class Agreement extends TextPage<ServerText> {
  item_id: string | number = 0
  protected readonly endpoint = 'load_agreement_item'
  protected readonly noAnswer = '502'

  get barTitle() {
    return this.$settings.agreementTitle
  }
  protected idOf(q: ItemQuery) {
    return q.item_id || 0
  }
  /** absent, empty and "0" alike */
  protected missing(id: string | number) {
    return String(id) === '0'
  }
  protected refuse() {
    this.refuseAndBack('404', 1500)
  }
  /** the agreement's loader is `load_agreement_item` */
  load_item() {
    return this.load_agreement_item()
  }
  load_agreement_item() {
    return this.fetchText({ item_id: this.item_id, lang: storedLang(this) })
  }
}
