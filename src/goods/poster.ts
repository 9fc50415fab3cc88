import type { Base } from '@/runtime/page'
import type { Amount } from '@/core/money'

// The goods poster: the goods picture, its name and prices, the sharer's name and their invitation code,
// drawn on an off-screen canvas and exported as a picture file. A picture poster (the collection code)
// is the same drawing without prices: a main picture, a small one in the code's place and a name.

export interface PosterTexts {
  title: string
  /** both absent: no price line */
  price?: Amount
  oldPrice?: Amount
  nickname: string
  /** the line under the small picture's caption; "长按识别二维码" when absent */
  codeLine?: string
  /** the line beside the small picture; "<nickname> 为你推荐" when absent */
  caption?: string
}

export interface PosterModule {
  /** A local path of a picture address, or undefined when it cannot be fetched. */
  getImage(page: Base, address: string): Promise<string | undefined>
  /** Draws the poster; gives the path of the drawn picture, or undefined on failure. */
  drawGoodsPoster(page: Base, canvasId: string, width: number, height: number, pictures: { mainPic: string; qrcode: string }, texts: PosterTexts): Promise<string | undefined>
  saveImage(page: Base, path: string): Promise<void>
}

// Only picture addresses of the web, the app's own paths and inline pictures are fetched.
const FETCHABLE = /^(?:https?:\/\/|\/|blob:|data:image\/)/i

function loadPicture(src: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    if (typeof Image === 'undefined') return resolve(undefined)
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(undefined)
    img.src = src
  })
}

/** Breaks a title into at most `lines` lines of the given width. */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number, lines: number): string[] {
  const out: string[] = []
  let line = ''
  for (const ch of text) {
    if (ctx.measureText(line + ch).width > width && line) {
      out.push(line)
      line = ch
      if (out.length === lines) break
    } else line += ch
  }
  if (out.length < lines && line) out.push(line)
  else if (out.length === lines && line) out[lines - 1] = `${out[lines - 1].slice(0, -1)}…`
  return out
}

export const posterModule: PosterModule = {
  async getImage(page, address) {
    if (!address || !FETCHABLE.test(address)) return undefined
    try {
      const res = await page.$platform.http.download(address, 60000)
      return res.status === 200 ? res.tempFilePath : undefined
    } catch (e) {
      page.$platform.logger.error('poster getImage', e)
      return undefined
    }
  },

  async drawGoodsPoster(page, _canvasId, width, height, pictures, texts) {
    try {
      const canvas = page.$platform.drawing.createCanvas(width, height)
      const ctx = canvas.getContext('2d')
      if (!ctx) return undefined
      const [main, code] = await Promise.all([loadPicture(pictures.mainPic), loadPicture(pictures.qrcode)])
      if (!main || !code) return undefined
      const pad = Math.round(width * 0.05)
      const u = width / 100
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(0, 0, width, height)
      const side = width - pad * 2
      ctx.drawImage(main, pad, pad, side, side)
      let y = pad + side + u * 8
      ctx.fillStyle = '#333333'
      ctx.font = `${Math.round(u * 4.6)}px sans-serif`
      for (const line of wrap(ctx, texts.title, side, 2)) {
        ctx.fillText(line, pad, y)
        y += u * 6.4
      }
      if (texts.price !== undefined || texts.oldPrice !== undefined) {
        ctx.fillStyle = '#e4393c'
        ctx.font = `bold ${Math.round(u * 6)}px sans-serif`
        const price = `￥${texts.price ?? ''}`
        ctx.fillText(price, pad, y + u * 3)
        const priceWidth = ctx.measureText(price).width
        ctx.fillStyle = '#999999'
        ctx.font = `${Math.round(u * 3.8)}px sans-serif`
        const old = `￥${texts.oldPrice ?? ''}`
        const ox = pad + priceWidth + u * 3
        ctx.fillText(old, ox, y + u * 3)
        const ow = ctx.measureText(old).width
        ctx.fillRect(ox, y + u * 1.8, ow, Math.max(1, u * 0.3))
      }
      const qr = Math.round(width * 0.26)
      const qy = height - pad - qr
      ctx.drawImage(code, width - pad - qr, qy, qr, qr)
      ctx.fillStyle = '#666666'
      ctx.font = `${Math.round(u * 3.8)}px sans-serif`
      const caption = texts.caption ?? (texts.nickname ? `${texts.nickname} 为你推荐` : '')
      if (caption) ctx.fillText(caption, pad, qy + qr * 0.4)
      ctx.fillText(texts.codeLine || '长按识别二维码', pad, qy + qr * 0.75)
      return await page.$platform.drawing.toTempFile(canvas)
    } catch (e) {
      page.$platform.logger.error('poster draw', e)
      return undefined
    }
  },

  async saveImage(page, path) {
    try {
      await page.$platform.media.saveImageToPhotosAlbum(path)
    } catch (e) {
      page.$platform.logger.error('poster save', e)
    }
  },
}

export interface PosterJob {
  /** the poster's main picture and the small one in the code's place, as addresses */
  mainPic: string
  qrcode: string
  canvasId: string
  width: number
  height: number
  texts: PosterTexts
}

/**
 * A page's poster: the indicator "图片生成中..." over a tap-blocking mask, both pictures loaded in turn, the
 * drawing. Gives the drawn picture's path, or undefined after a failure the page has been told of.
 */
export async function drawPoster(page: Base, poster: PosterModule, job: PosterJob): Promise<string | undefined> {
  page.showLoading('图片生成中...', true)
  const mainPic = await poster.getImage(page, job.mainPic)
  const qrcode = mainPic ? await poster.getImage(page, job.qrcode) : undefined
  if (!mainPic || !qrcode) {
    page.hideLoading()
    page.toast('生成海报图片下载失败,请稍后再试')
    return undefined
  }
  const path = await poster.drawGoodsPoster(page, job.canvasId, job.width, job.height, { mainPic, qrcode }, job.texts)
  page.hideLoading()
  if (!path) page.toast('生成海报失败,请稍后再试')
  return path || undefined
}

/** The poster canvas: 1,120 × 1,780 layout units, where 750 units are the window width. */
export function posterCanvasSize(windowWidth: number) {
  return { width: Math.round((1120 * windowWidth) / 750), height: Math.round((1780 * windowWidth) / 750) }
}

/** A page that shows a poster it draws in a modal and saves it from there. */
export interface PosterPreview extends Base {
  /** the poster drawer; tests hand in their own */
  poster: PosterModule
  /** the drawn poster, empty until drawn */
  posterImg: string
  modalShow: boolean
}

/** A page that offers a poster from its share sheet. */
export interface PosterPage extends PosterPreview {
  sharePopup: boolean
  winWidth: number
  winHeight: number
}

/** A poster drawn before on the page is shown again; else it is drawn, kept and shown 60 ms later. */
export async function showPoster(page: PosterPreview, draw: () => Promise<string | undefined>) {
  if (page.posterImg) {
    page.modalShow = true
    return
  }
  const path = await draw()
  if (!path) return
  page.posterImg = path
  page.setTimeout(() => {
    page.modalShow = true
  }, 60)
}

/**
 * "生成分享海报": closes the share sheet; a poster drawn before on the page is shown again, else the two
 * pictures are fetched (the code only once the main picture is in), drawn and shown 60 ms later.
 */
export function createPoster(page: PosterPage, addresses: { mainPic: string; qrcode: string }, texts: PosterTexts) {
  page.sharePopup = false
  return showPoster(page, () =>
    drawPoster(page, page.poster, { ...addresses, canvasId: 'posterId', width: page.winWidth, height: page.winHeight, texts }))
}

/** "保存图片": saves a drawn poster to the album and closes the modal. */
export async function savePic(page: PosterPreview) {
  if (!page.posterImg) return
  await page.poster.saveImage(page, page.posterImg)
  page.modalShow = false
}
