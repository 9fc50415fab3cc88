import { expect, test } from '@playwright/test'
import { routes, SIGN_IN_ROUTE } from '../src/config/routes'
import { topPage, watchErrors } from './support'

const SIGN_IN = SIGN_IN_ROUTE

// Every route of the table opens against the sample server without a page or console error. Signed
// out, a page that needs a user may end on the sign-in page, as the server asks.
for (const route of routes) {
  test(`route ${route.path}`, async ({ page }) => {
    const errors = watchErrors(page)
    await page.goto(`/#/${route.path}`)
    await expect(topPage(page)).toHaveAttribute('data-route', new RegExp(`^(${route.path}|${SIGN_IN})$`))
    await page.waitForTimeout(400)
    if (route.path !== SIGN_IN) await expect(page.locator(`section.page-frame[data-route="${route.path}"]`)).toHaveCount(1)
    expect(errors).toEqual([])
  })
}
