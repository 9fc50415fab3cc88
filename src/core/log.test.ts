/*
 * Checks that secrets are masked by field name, by name-and-value pairs inside texts, and by the
 * current secret values themselves. `redact` is tested directly, and `safeLogger` through a
 * MemoryLogger that keeps the lines it was given.
 */
import { describe, expect, it } from 'vitest'
import { MemoryLogger } from '@/platform/memory'
import { MASK, redact, safeLogger } from './log'

describe('safe logger', () => {
  it.each([
    ['a field named like a secret', { user_info_token: 'abc', form_uuid: 'u1', password: 'p', pay_password: '1', pay_pass: '2', name: 'n' },
      { user_info_token: MASK, form_uuid: MASK, password: MASK, pay_password: MASK, pay_pass: MASK, name: 'n' }],
    ['nested and in lists', { req: { headers: { token: 't' } }, list: [{ pwd: 'x' }] }, { req: { headers: { token: MASK } }, list: [{ pwd: MASK }] }],
    ['a query pair in a text', 'GET /x?token=abc123&page=2', `GET /x?token=${MASK}&page=2`],
    ['a JSON pair in a text', '{"uuid":"u-9","password":"hunter2"}', `{"uuid":"${MASK}","password":"${MASK}"}`],
    ['an error message', new Error('bad token: zzz'), { name: 'Error', message: `bad token: ${MASK}` }],
  ])('masks %s', (_, value, expected) => {
    expect(redact(value)).toEqual(expected)
  })

  it('cuts the current secret values out wherever they stand, and survives cycles', () => {
    const lines = new MemoryLogger()
    const log = safeLogger(lines, () => ['tok-777', 'uuid-888', ''])
    // Neither value follows a secret name with a colon or equals sign here, so only the list of
    // known values can catch them.
    const cyclic: Record<string, unknown> = { note: 'sent tok-777 as uuid-888' }
    // The second visit to the object yields a placeholder, so the walk ends instead of recursing
    // without end.
    cyclic.self = cyclic
    log.error('failed with tok-777', cyclic)
    expect(lines.lines[0].text).not.toMatch(/tok-777|uuid-888/)
    expect(lines.lines[0].level).toBe('error')
  })

  it('leaves plain lines alone', () => {
    const lines = new MemoryLogger()
    safeLogger(lines).log('install success...')
    expect(lines.lines).toEqual([{ level: 'log', text: 'install success...' }])
  })
})
