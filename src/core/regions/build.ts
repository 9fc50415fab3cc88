import type { City, County, Province } from './types'

/** [id, name, children]: a province holds city rows, a city county rows, a county none. */
export type Row = [number, string, Row[]?]

/** Builds the frozen entries, fields in their fixed order, from the compact rows. */
export function build(rows: readonly Row[]): readonly Province[] {
  return Object.freeze(
    rows.map(([id, text, cities = []]) =>
      Object.freeze({
        id,
        value: id,
        text,
        children: Object.freeze(
          cities.map(([cid, ctext, counties = []]): City =>
            Object.freeze({
              id: cid,
              value: cid,
              text: ctext,
              prov_id: id,
              children: Object.freeze(
                counties.map(([kid, ktext]): County => Object.freeze({ id: kid, value: kid, text: ktext, city_id: cid })),
              ),
            }),
          ),
        ),
      }),
    ),
  )
}
