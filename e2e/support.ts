import { expect, type Page } from '@playwright/test'

/** Collects page errors and console errors; a road fails on any of them. */
export function watchErrors(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`)
  })
  return errors
}

/** The visible top page. */
export function topPage(page: Page) {
  return page.locator('section.page-frame:visible').last()
}

export async function expectRoute(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Opens the app at a route address and waits for that page. */
export async function openRoute(page: Page, url: string) {
  await page.goto(`/#${url.startsWith('/') ? url : `/${url}`}`)
  const route = url.replace(/^\//, '').split('?')[0]
  await expectRoute(page, route)
}
