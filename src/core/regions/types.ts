/** A county of the region table. */
export interface County {
  readonly id: number
  /** always equal to `id`: the region id the pages send */
  readonly value: number
  readonly text: string
  readonly city_id: number
}

export interface City {
  readonly id: number
  readonly value: number
  readonly text: string
  readonly prov_id: number
  readonly children: readonly County[]
}

export interface Province {
  readonly id: number
  readonly value: number
  readonly text: string
  readonly children: readonly City[]
}
