/** An address-book entry as the address endpoints give it. */
export interface AddressRecord {
  id: number
  real_name: string
  phone: string
  prov_id: number
  city_id: number
  county_id: number
  village_id: number
  prov_name?: string
  city_name?: string
  county_name?: string
  village_name?: string
  address: string
  /** 0 marks the default address */
  is_default: number | string
  [field: string]: unknown
}
