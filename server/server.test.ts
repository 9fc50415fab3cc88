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

describe('tokens that expire', () => {
  it('answer the token-expired code once their lifetime has passed; a refreshed token works', async () => {
    const { server } = await createSampleServer({ dist: '/nonexistent', tokenTtl: 0.3 })
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    const at = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`
    const post = async (endpoint: string, body: unknown, token = '') =>
      (await fetch(at + endpoint, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })).json()
    try {
      const signIn = await post('login', { username: '13800138000', password: 'pomelane123' })
      expect((await post('load_carts', { page: 1 }, signIn.token)).code).toBe(200)
      await new Promise((r) => setTimeout(r, 400))
      expect((await post('load_carts', { page: 1 }, signIn.token)).code).toBe(-1)
      // a public endpoint does not mind the old token
      expect((await post('load_index_good', { page: 1 }, signIn.token)).code).toBe(200)
      expect((await post('load_carts', { page: 1 }, 'never-issued')).code).toBe(-500)
      const renewed = await post('refresh_token', { uuid: signIn.uuid })
      expect(renewed.code).toBe(200)
      expect((await post('load_carts', { page: 1 }, renewed.data)).code).toBe(200)
    } finally {
      server.close()
    }
  })
})
