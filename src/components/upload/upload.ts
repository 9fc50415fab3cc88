import { Base } from '@/runtime/page'
import { codeOf } from '@/core/http'
import { USER_TOKEN } from '@/account/user'
import { appConfig } from '@/config/appConfig'

export interface UploadItem {
  /** the stored address once uploaded, the local address meanwhile */
  url: string
  status: 'uploading' | 'done'
}

/**
 * What the widget reports when it has changed its images: status 1 once no upload is running any
 * more; the addresses in order, a local ("blob:") address standing for an image not stored yet.
 */
export interface UploadReport {
  status: number
  imageArr: string[]
}

export const UPLOAD_FAILED = '上传失败'

/**
 * An owner's list without the picture the widget removed at a position. Only that entry goes: the same address
 * shown twice stays once, since the widget still shows it.
 */
export function withoutPosition<T>(list: T[], index: number): T[] {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return list
  return [...list.slice(0, index), ...list.slice(index + 1)]
}

/** Addresses of images the server stored: a completed report without the local ("blob") addresses. */
export function storedImages(report: UploadReport): string[] | null {
  if (!report || Number(report.status) !== 1) return null
  return (report.imageArr ?? []).filter((url) => typeof url === 'string' && url !== '' && url.slice(0, 4) !== 'blob')
}

/**
 * The image upload widget's model: shows the owner's current addresses, posts every added image by
 * itself to the upload address (file part "file", header `token`), and reports completion and removal.
 * A failed image leaves the widget with a toast, so the widget's indexes always match its reports.
 */
export class ImageUpload extends Base {
  items: UploadItem[] = []
  action = ''
  limit = 1
  onComplete: (report: UploadReport) => void = () => undefined
  onRemove: (index: number) => void = () => undefined

  get uploading() {
    return this.items.some((i) => i.status === 'uploading')
  }

  /** Shows the owner's list; ignored while uploads run, whose report brings the list in step. */
  sync(urls: readonly string[]) {
    if (this.uploading) return
    const next = urls.filter(Boolean).slice(0, this.limit)
    if (next.join('\n') === this.items.map((i) => i.url).join('\n')) return
    this.items = next.map((url) => ({ url, status: 'done' }))
  }

  /** Uploads local images, as many as the limit leaves room for. */
  async add(paths: string[]) {
    const room = Math.max(0, this.limit - this.items.length)
    const added = paths.slice(0, room).map((url): UploadItem => ({ url, status: 'uploading' }))
    if (!added.length) return
    this.items.push(...added)
    // read the pushed entries back: on a reactive owner they are its proxies
    const entries = this.items.slice(this.items.length - added.length)
    await Promise.all(entries.map((item) => this.post(item)))
  }

  remove(index: number) {
    if (index < 0 || index >= this.items.length) return
    this.items.splice(index, 1)
    this.onRemove(index)
    // a removal may end the last running upload's batch
    if (!this.uploading) this.report()
  }

  private async post(item: UploadItem) {
    const local = item.url
    const stored = await this.send(local)
    const at = this.items.indexOf(item)
    if (at < 0) return // removed meanwhile
    if (typeof stored === 'string') {
      this.items[at].url = stored
      this.items[at].status = 'done'
    } else {
      this.items.splice(at, 1)
      this.toast(stored.error, 1500)
    }
    if (!this.uploading) this.report()
  }

  private async send(filePath: string): Promise<string | { error: string }> {
    if (!this.action) return { error: UPLOAD_FAILED }
    let body: unknown
    try {
      const token = this.$SysCache.get(USER_TOKEN)
      const res = await this.$platform.http.upload({
        url: this.action,
        filePath,
        name: 'file',
        headers: { token: typeof token === 'string' ? token : '' },
        timeout: appConfig.timeout,
      })
      body = JSON.parse(res.data)
    } catch {
      return { error: UPLOAD_FAILED }
    }
    const env = body as { data?: unknown; msg?: unknown } | null
    if (codeOf(env) === 200 && typeof env?.data === 'string' && env.data) return env.data
    return { error: env && typeof env.msg === 'string' && env.msg ? env.msg : UPLOAD_FAILED }
  }

  private report() {
    this.onComplete({ status: 1, imageArr: this.items.map((i) => i.url) })
  }
}
