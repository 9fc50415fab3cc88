import { vi } from 'vitest'
// Every language table is in hand before a test runs, as it is in the app once chosen and fetched.
import { LOCALES, loadTable } from '@/core/locales'

await Promise.all(LOCALES.map(loadTable))

// A wait ends as soon as its condition holds; on a loaded machine importing a page's chunk alone can take longer
// than the one second a wait is given by default.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor
