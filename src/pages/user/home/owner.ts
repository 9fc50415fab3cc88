// The owner's tools on the personal home: the notice, removing a work, the goods action sheet with on
// sale, off sale and delete. Each write holds the page's busy flag; confirmations are asked before it.
import { buildUrl } from '@/runtime/url'
import { OFF_SALE, ON_SALE, tipsLine, type FeedEntry, type GoodsRow } from '@/merchant/account'
import { TOAST, type HomeFields, type ShortcutAction } from './fields'

/**
 * Compares ids as strings, so 5 and '5' name the same work or goods.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export function tapShortcut(page: HomeFields, action: ShortcutAction) {
  switch (action) {
    case 'settings':
      return page.navigateTo('/pages/my/merchantsettings/merchantsettings')
    case 'notice':
      page.noticeShow = true
      return
    case 'orders':
      return page.navigateTo('/pages/my/merchantorder/merchantorder')
    case 'goods':
      return page.navigateTo('/pages/my/additem/additem')
    case 'works':
      return page.navigateTo(buildUrl('pages/my/additem/addworks', { item_id: page.item_id }))
  }
}

/** "确认发布": the editor closes, then the notice as edited is sent. */
export async function publishNotice(page: HomeFields) {
  // The editor is not reopened when the write fails; the edited text stays in info.notice, so it
  // can be opened and sent again.
  page.noticeShow = false
  await page.busy.run(async () => {
    const res = await page.askOk<string>(page.$http.asyncDoPost('up_shop_notice', { notice: page.info.notice ?? '' }), { ...TOAST, loading: true })
    if (!res) return
    page.toast('操作成功', TOAST.duration)
    page.info.notice_time = res.data as string
  })
}

export async function removeWork(page: HomeFields, entry: FeedEntry) {
  // Checked before the question, since busy.run would otherwise drop the write only after the user
  // had confirmed it.
  if (page.busy.active) return
  const r = await page.showModal({ title: '提示', content: '确认要移除该作品吗？', cancelText: '关闭', confirmText: '确认移除' })
  if (!r.confirm) return
  await page.busy.run(async () => {
    const res = await page.askOk(page.$http.asyncDoPost('rm_user_works', { item_id: entry.good_id }), { ...TOAST, loading: true })
    if (!res) return
    page.toast('操作成功', TOAST.duration)
    // Matches by id rather than by row, because the feed can hold several rows of one work.
    page.feed.items = page.feed.items.filter((e) => !sameId(e.good_id, entry.good_id))
    // One work less, however many rows went: 4 becomes 3. A count that is missing or not a number
    // is taken as 0, and the result never falls below 0.
    page.info.works_total = Math.max(0, (Number(page.info.works_total) || 0) - 1)
  })
}

/** A tap on a row's status bar: the sheet for that row, opened on the next turn. */
export function openSheet(page: HomeFields, row: GoodsRow) {
  page.editGood = row
  page.tips = tipsLine(row)
  page.setTimeout(() => {
    page.sheetShow = true
  }, 0)
}

/**
 * The position in this list is the index that sheetSelect branches on, so a change of order here
 * needs the same change there.
 */
export const SHEET = ['编辑', '上架', '下架', '删除'] as const

export function sheetSelect(page: HomeFields, index: number) {
  // The sheet closes whatever was chosen. editGood keeps its row, and without a row the choice
  // ends here.
  page.sheetShow = false
  const row = page.editGood
  if (!row) return
  if (index === 0) return page.navigateTo(buildUrl('pages/my/additem/additem', { item_id: row.id }))
  if (index === 1) return setValid(page, row, ON_SALE)
  if (index === 2) return setValid(page, row, OFF_SALE)
  if (index === 3) return deleteGood(page, row)
}

async function setValid(page: HomeFields, row: GoodsRow, is_valid: number) {
  const endpoint = is_valid === ON_SALE ? 'set_good_valid_up' : 'set_good_valid_off'
  await page.busy.run(async () => {
    const res = await page.askOk(page.$http.asyncDoPost(endpoint, { item_id: row.id }), { ...TOAST, loading: true })
    if (!res) return
    // Changes the loaded rows in place, duplicates included, so the status is right without
    // loading the list again.
    for (const r of page.goods.items) if (sameId(r.id, row.id)) r.is_valid = is_valid
  })
}

async function deleteGood(page: HomeFields, row: GoodsRow) {
  // Same guard as in removeWork: with another write out, no question is asked.
  if (page.busy.active) return
  const r = await page.showModal({ title: '提示', content: `您确定要删除产品：${row.good_name ?? ''}`, cancelText: '关闭', confirmText: '确认' })
  if (!r.confirm) return
  await page.busy.run(async () => {
    const res = await page.askOk(page.$http.asyncDoPost('del_user_good', { item_id: row.id }), { ...TOAST, loading: true })
    if (!res) return
    // Only the rows go; the page's totals stay as they were loaded.
    page.goods.items = page.goods.items.filter((g) => !sameId(g.id, row.id))
  })
}
