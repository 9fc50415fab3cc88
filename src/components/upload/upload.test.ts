/*
 * Drives the upload widget's model against a fake platform, with no view drawn. A helper attaches
 * a signed-in widget and collects its completion reports and removal indexes in arrays. Each test
 * queues the upload answers before it adds images, because `add` posts at once and resolves when
 * its answers have been dealt with.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createTestApp } from '~test/support/app'
import { deferred } from '~test/support/server'
import type { UploadResponse } from '@/platform/types'
import { ImageUpload, type UploadReport } from './upload'

/**
 * `data` is JSON text rather than an object, since the widget parses the body itself.
 */
const stored = (url: string): UploadResponse => ({ status: 200, data: JSON.stringify({ code: 200, msg: 'ok', data: url }) })

function widget(o: { limit?: number; action?: string } = {}) {
  const t = createTestApp({ signedIn: true })
  // The widget is made reactive before use, so `add` and `post` work on proxies of the entries and
  // have to find them again by identity.
  const w = reactive(new ImageUpload()) as ImageUpload
  w.$attach({ ...t.ctx, events: t.ctx.bus.scope() })
  w.action = o.action ?? 'https://api.test/upload_good_tui_img?save_path=upload/shop'
  w.limit = o.limit ?? 6
  const reports: UploadReport[] = []
  const removed: number[] = []
  w.onComplete = (r) => reports.push(r)
  w.onRemove = (i) => removed.push(i)
  return { t, w, reports, removed }
}

describe('image upload widget', () => {
  it('posts each image as the file part with the token and reports the stored addresses in order', async () => {
    const { t, w, reports } = widget()
    w.sync(['/old.png'])
    t.platform.http.uploadAnswers.push(stored('/up/1.png'), stored('/up/2.png'))
    await w.add(['blob:a', 'blob:b'])
    expect(t.platform.http.uploads.map((u) => [u.url, u.filePath, u.name, u.headers.token])).toEqual([
      ['https://api.test/upload_good_tui_img?save_path=upload/shop', 'blob:a', 'file', 'token-1'],
      ['https://api.test/upload_good_tui_img?save_path=upload/shop', 'blob:b', 'file', 'token-1'],
    ])
    // Two images give a single report: whichever post ends first still sees the other one
    // uploading and stays silent.
    expect(reports).toEqual([{ status: 1, imageArr: ['/old.png', '/up/1.png', '/up/2.png'] }])
  })

  // A parsed refusal shows the server's own `msg`. The HTML body makes `JSON.parse` throw and the
  // rejected request throws earlier, so both end in the general text.
  it.each<[string, UploadResponse | Error, string]>([
    ['a refusal', { status: 200, data: JSON.stringify({ code: 0, msg: '图片格式错误' }) }, '图片格式错误'],
    ['an answer that is no envelope', { status: 502, data: '<html>bad gateway</html>' }, '上传失败'],
    ['no answer', new Error('request:fail'), '上传失败'],
  ])('drops an image on %s with a toast and reports the rest', async (_, answer, text) => {
    const { t, w, reports } = widget()
    t.platform.http.uploadAnswers.push(stored('/up/1.png'), answer)
    await w.add(['blob:a', 'blob:b'])
    expect(w.items.map((i) => i.url)).toEqual(['/up/1.png'])
    expect(reports).toEqual([{ status: 1, imageArr: ['/up/1.png'] }])
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
  })

  it('sends nothing while it has no upload address', async () => {
    const { t, w, reports } = widget({ action: '' })
    await w.add(['blob:a'])
    expect(t.platform.http.uploads).toHaveLength(0)
    // The image is dropped like any failed one, so the batch still ends with a report, here an
    // empty one.
    expect(reports).toEqual([{ status: 1, imageArr: [] }])
  })

  it('takes no image beyond its limit', async () => {
    const { t, w } = widget({ limit: 2 })
    w.sync(['/old.png'])
    t.platform.http.uploadAnswers.push(stored('/up/1.png'))
    // One of two places is taken, so `add` cuts the two paths to one; at the next call the room is
    // 0 and it returns before posting.
    await w.add(['blob:a', 'blob:b'])
    expect(t.platform.http.uploads).toHaveLength(1)
    await w.add(['blob:c'])
    expect(t.platform.http.uploads).toHaveLength(1)
    expect(w.items).toHaveLength(2)
  })

  it('reports a removal by index, and forgets an upload removed before its answer', async () => {
    const { t, w, reports, removed } = widget()
    w.sync(['/a.png'])
    const late = deferred<UploadResponse>()
    t.platform.http.uploadAnswers.push(() => late.promise)
    const adding = w.add(['blob:x'])
    expect(w.uploading).toBe(true)
    // An upload is running, so this list is ignored; taking it over would lose the entry still
    // waiting for its answer.
    w.sync(['/ignored.png'])
    expect(w.items.map((i) => i.url)).toEqual(['/a.png', 'blob:x'])
    w.remove(1)
    // The entry is gone by now, so the late address is discarded. The one report below came from
    // `remove`, which left no upload running.
    late.resolve(stored('/up/x.png'))
    await adding
    expect(removed).toEqual([1])
    expect(w.items.map((i) => i.url)).toEqual(['/a.png'])
    expect(reports).toEqual([{ status: 1, imageArr: ['/a.png'] }])
  })
})
