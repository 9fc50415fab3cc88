// The store application: the family's page with the shop's own form (type, name, address, licence and
// premises pictures).
import { uploadAddress } from '@/components/upload/owner'
import { storedImages, withoutPosition, type UploadReport } from '@/components/upload/upload'
import { ADDRESS_BOOK_ROUTE, STORE } from './applications'
import { ApplicationPage, type RoleRecord } from './application'

export const LICENCE_LIMIT = 1
export const PREMISES_LIMIT = 6

export class StoreApplication extends ApplicationPage {
  /** the licence widget's starting list */
  licence: string[] = []
  company_license_img = ''
  /** the premises pictures, in the widget's order */
  company_images: string[] = []

  constructor() {
    super(STORE)
  }

  get action() {
    return uploadAddress(this.$http.apiPath, '', 'upload/shop')
  }

  /** 1 the physical store, 0 the online one; unset until the record or a tap says */
  get is_online(): number | undefined {
    const v = this.shop_info.is_online
    return v === undefined || v === null || v === '' ? undefined : Number(v)
  }
  setOnline(v: 0 | 1) {
    this.shop_info.is_online = v
  }

  protected override takeRecord(record: RoleRecord) {
    super.takeRecord(record)
    const images = String(record.company_images ?? '')
    this.company_images = images ? images.split(',') : []
    const licence = String(record.company_license_img ?? '')
    this.company_license_img = licence
    this.licence = licence ? [licence] : []
  }

  licenceDone(report: UploadReport) {
    const stored = storedImages(report)
    if (stored) this.company_license_img = stored[0] ?? ''
  }
  licenceRemoved() {
    this.company_license_img = ''
    this.licence = []
  }

  premisesDone(report: UploadReport) {
    const stored = storedImages(report)
    if (stored) this.company_images = stored
  }
  /** Only the picture at that position leaves: an equal address still shown stays in the list. */
  premisesRemoved(index: number) {
    if (index < 0 || index >= this.company_images.length) return
    this.company_images = withoutPosition(this.company_images, index)
  }

  tapStoreBanner() {
    return this.route(ADDRESS_BOOK_ROUTE)
  }
}
