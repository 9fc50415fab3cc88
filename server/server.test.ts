// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
// @ts-expect-error plain JS module
import { createSampleServer } from './app.mjs'

let base = ''
let close: () => void
beforeAll(async () => {
  const { server } = await createSampleServer({ dist: '/nonexistent' })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  close = () => server.close()
})
afterAll(() => close())

describe('sample server', () => {
  it('answers the configuration in the envelope', async () => {
    const body = await (await fetch(`${base}/api/base_config`)).json()
    expect(body).toMatchObject({ code: 200, data: { shop_name: 'Pomelane' } })
  })
  it('refuses a refresh with an unknown id', async () => {
    const res = await fetch(`${base}/api/refresh_token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uuid":"x"}' })
    expect((await res.json()).code).not.toBe(200)
  })
  it('does not serve files outside the build', async () => {
    const res = await fetch(`${base}/..%2f..%2fetc/passwd`)
    expect(res.status).not.toBe(200)
  })
})
