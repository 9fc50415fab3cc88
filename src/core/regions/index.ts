import type { City, County, Province } from './types'

export type { City, County, Province }

let loading: Promise<readonly Province[]> | undefined

/**
 * The region table: provinces → cities → counties with the server's region ids, read-only and shared.
 * It is the app's largest constant, so it is its own chunk, fetched on the first call only.
 */
export function loadRegions(): Promise<readonly Province[]> {
  loading ??= import('./data').then(
    (m) => m.default,
    (e) => {
      loading = undefined // a failed chunk load may be tried again
      throw e
    },
  )
  return loading
}

