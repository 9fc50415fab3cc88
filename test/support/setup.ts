// Every language table is in hand before a test runs, as it is in the app once chosen and fetched.
import { LOCALES, loadTable } from '@/core/locales'

await Promise.all(LOCALES.map(loadTable))
