import { expect, test } from '@playwright/test'
import { routes } from '../src/app/routes'
import { expectRoute, watchErrors } from './support'

// Every route of the table opens against the sample server without a page or console error.
for (const route of routes) {
  test(`route ${route.path}`, async ({ page }) => {
    const errors = watchErrors(page)
    await page.goto(`/#/${route.path}`)
    await expectRoute(page, route.path)
    await page.waitForTimeout(400)
    expect(errors).toEqual([])
  })
}
