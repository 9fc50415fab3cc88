/*
 * Checks the pages that choose a place, with the browser's position fixed: the nearby list, the
 * search, the map with markers and the map whose centre is dragged. The position starts as the
 * server's sample point in GCJ-02 and is handed to the browser in WGS-84, so the app's own
 * conversion has to arrive back at the sample. Each test ends up reading the chosen place from
 * local storage, which proves what was stored and not just what the page showed. Where the choice
 * leaves the page, the home route is awaited first.
 */
import { expect, test, type Page } from '@playwright/test'
import gcoord from 'gcoord'
// @ts-expect-error plain JS module
import { SAMPLE_POSITION } from '../server/data/places.mjs'
import { expectRoute, openRoute, signInByApi, topPage, watchErrors } from './support'

// The browser stands at the sample position; it reports WGS-84, which the app turns into the map's GCJ-02.
const [longitude, latitude] = gcoord.transform([SAMPLE_POSITION.lng, SAMPLE_POSITION.lat], gcoord.GCJ02, gcoord.WGS84)
// Applies to each test in the file. Without the permission the page would be refused the position,
// however well the coordinates were set.
test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

const HOME = 'pages/tabbar/index/index'

async function chosenPlace(page: Page) {
  return page.evaluate(() => {
    // The stored entry wraps its value in `v`. A missing key becomes the text 'null', then null,
    // then undefined, so the comparison fails plainly instead of the parse throwing.
    const read = (k: string) => JSON.parse(localStorage.getItem(`cache:${k}`) ?? 'null')?.v
    return { text: read('initCityName'), latitude: read('latitude'), longitude: read('longitude') }
  })
}

test.beforeEach(async ({ page, request }) => {
  await signInByApi(page, request)
})

test('the chooser lists the places nearby; one of them goes back as the chosen place', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/index/selectCity/selectCity?currentCity=未知')
  const chooser = topPage(page)
  await expect(chooser.getByText('我的收货地址')).toBeVisible()
  await expect(chooser.locator('[data-test=own-address]').first()).toContainText('13800138000')
  await expect(chooser.getByText('附近地址')).toBeVisible()
  const places = chooser.locator('[data-test=near-place]')
  await expect(places).toHaveCount(20)
  await expect(places.first()).toContainText(/m$/)
  // Read before the tap, since the tap leaves the chooser. The second entry is used, so a page
  // that simply handed back the first would be caught.
  const title = (await places.nth(1).locator('.choose__title').textContent())!.trim()
  await places.nth(1).click()
  await expectRoute(page, HOME)
  expect((await chosenPlace(page)).text).toBe(title)
  expect(errors).toEqual([])
})

test('the chooser finds a typed place and takes the device\'s position on "重新定位"', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/index/selectCity/selectCity')
  const chooser = topPage(page)
  await expect(chooser.locator('[data-test=near-place]').first()).toBeVisible()
  await chooser.locator('[data-test=relocate]').click()
  // a browser gives no address: the text comes from the place cache or the map service
  await expect(chooser.locator('[data-test=local-city]')).toHaveText('北京市东城区王府井大街88号')
  const chosen = await chosenPlace(page)
  expect(chosen.text).toBe('北京市东城区王府井大街88号')
  // Converting there and back need not be exact, so five decimals are asked for: a difference
  // under 0.000005 degrees, about half a metre.
  expect(chosen.latitude).toBeCloseTo(SAMPLE_POSITION.lat, 5)
  expect(chosen.longitude).toBeCloseTo(SAMPLE_POSITION.lng, 5)
  await chooser.locator('[data-test=place-label]').click()
  await chooser.locator('[data-test=place-input]').fill('桑莓')
  // A list of one pattern also demands exactly one result.
  await expect(chooser.locator('[data-test=search-result]')).toHaveText([/桑莓小店\(王府井店\)/])
  await chooser.locator('[data-test=place-clear]').click()
  await expect(chooser.locator('[data-test=search-results]')).toHaveCount(0)
  await expect(chooser.locator('[data-test=near-place]')).toHaveCount(1)
  expect(errors).toEqual([])
})

test('the map search page: a marker, then "选择地址" hands back the place\'s address', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/index/map/maps?longitude=116.3&latitude=39.9')
  const maps = topPage(page)
  const entry = maps.locator('[data-test=place]')
  await expect(entry).toHaveCount(1)
  await expect(entry).toContainText('桑莓小店(王府井店)')
  const marker = maps.locator('.pl-map__pin')
  await expect(marker).toHaveCount(1)
  await marker.click()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['打电话', '选择地址'])
  await page.locator('.van-action-sheet__item', { hasText: '选择地址' }).click()
  await expectRoute(page, HOME)
  const chosen = await chosenPlace(page)
  // The address is stored, not the shop's name that the entry shows.
  expect(chosen.text).toBe('北京市东城区王府井大街88号')
  expect(errors).toEqual([])
})

test('the map centre page: the device\'s point with its place goes back on the header', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/index/map/location')
  const centre = topPage(page)
  // Waiting for the place text first makes sure the point has settled before its coordinates are
  // read.
  await expect(centre.locator('[data-test=point-address]')).toHaveText(/附近$/)
  // The text holds longitude first, then latitude.
  const [lng, lat] = (await centre.locator('[data-test=point]').textContent())!.split(',').map(Number)
  expect(lat).toBeCloseTo(SAMPLE_POSITION.lat, 4)
  expect(lng).toBeCloseTo(SAMPLE_POSITION.lng, 4)
  // a drag moves the point, and the place follows it (once the home tab's loading toast has gone)
  await expect(page.locator('.van-toast')).toBeHidden()
  const box = (await centre.locator('[data-test=map]').boundingBox())!
  const geocodings: string[] = []
  // Attached only now, so the lookup made while the page opened is not counted. `void` drops the
  // number that `push` returns.
  page.on('request', (r) => void (r.url().includes('/geocoder/v1/') && geocodings.push(r.url())))
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Dragging the map left and up brings ground from the right and below under the centre, so the
  // point goes east and south: longitude grows, latitude falls. The eight steps send moves in
  // between, which must not each cause a lookup.
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 160, { steps: 8 })
  await page.mouse.up()
  // Holds the test until the point has changed; reading at once could return the old coordinates.
  await expect(centre.locator('[data-test=point]')).not.toHaveText(`${lng},${lat}`)
  await expect(centre.locator('[data-test=point-address]')).toHaveText(/附近$/)
  const [movedLng, movedLat] = (await centre.locator('[data-test=point]').textContent())!.split(',').map(Number)
  // one reverse geocoding for the drag
  expect(geocodings).toHaveLength(1)
  expect(movedLng).toBeGreaterThan(lng)
  expect(movedLat).toBeLessThan(lat)
  const text = (await centre.locator('[data-test=point-address]').textContent())!.trim()
  await centre.locator('[data-test=confirm-point]').click()
  await expectRoute(page, HOME)
  const chosen = await chosenPlace(page)
  // Compared exactly, unlike the sample point above: the stored numbers must be the very ones the
  // page showed.
  expect([chosen.text, chosen.longitude, chosen.latitude]).toEqual([text, movedLng, movedLat])
  expect(errors).toEqual([])
})
