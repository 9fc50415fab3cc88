/*
 * Exercises the submit guard with promises the test settles itself, so a run can be held open
 * while others are tried. It covers refused calls, failures, overlapping holds and Vue's tracking
 * of the busy state.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { deferred } from '~test/support/server'
import { Busy } from './busy'

describe('Busy', () => {
  it('does nothing on a second call while one runs, and takes calls again once it has ended', async () => {
    const busy = new Busy()
    const d = deferred<string>()
    const calls: string[] = []
    // Not awaited yet: the run stays pending until d is resolved, which leaves the guard busy for
    // the second call.
    const first = busy.run(() => {
      calls.push('first')
      return d.promise
    })
    expect(await busy.run(() => calls.push('second'))).toBeUndefined()
    expect(busy.active).toBe(true)
    d.resolve('done')
    expect(await first).toBe('done')
    expect(busy.active).toBe(false)
    await busy.run(() => calls.push('third'))
    expect(calls).toEqual(['first', 'third'])
  })

  it('ends a run that throws', async () => {
    const busy = new Busy()
    await expect(busy.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(busy.active).toBe(false)
  })

  it('stays busy past the run while a hold taken in it is kept, and a repeated release ends no other hold', async () => {
    const busy = new Busy()
    let release = () => {}
    await busy.run(() => {
      release = busy.hold()
    })
    expect(busy.active).toBe(true)
    const loader = busy.hold()
    // Two holds are open here. The first release brings the count to one and the repeat is
    // ignored; were it counted, the loader's hold would be lost.
    release()
    release()
    expect(busy.active).toBe(true)
    expect(await busy.run(() => 'ran')).toBeUndefined()
    loader()
    expect(busy.active).toBe(false)
  })

  it('redraws what is bound to it on a reactive owner', async () => {
    const owner = reactive({ busy: new Busy() })
    const spinner = computed(() => owner.busy.active)
    const d = deferred<void>()
    // Called through the reactive owner so that the change to the count is tracked. run takes its
    // hold before its first await, so the spinner is already true on the next line.
    const run = owner.busy.run(() => d.promise)
    expect(spinner.value).toBe(true)
    d.resolve()
    await run
    expect(spinner.value).toBe(false)
  })
})
