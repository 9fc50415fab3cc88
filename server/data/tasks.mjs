// Sample data of the task centre: daily ad tasks paid in vouchers, and common tasks by category.

const img = (name) => `/sample-img/${name}.png`

const DAILY_TITLES = [
  '春季新品广告', '家电节广告', '生鲜优选广告', '美妆护肤广告', '运动户外广告', '母婴好物广告',
  '数码焕新广告', '家居日用广告', '图书文具广告', '零食饮料广告', '宠物用品广告', '汽车服务广告',
]

export const dailyTasks = DAILY_TITLES.map((title, i) => ({
  id: i + 1,
  title,
  thumb_img: img(`task-${i + 1}`),
  profit: ['2.00', '5.00', '1.00'][i % 3],
  daily_max: [3, 1, 5][i % 3],
  percent: ['10', '12', '8'][i % 3],
  desc: `<p>每日浏览「${title}」即可参与。</p><p>参与消耗的消费券冻结一天，可在参与面板中<b>一键解冻</b>。</p>`,
}))

/** Participations the sample account has already made today: the second task is at its limit. */
export const dailyDone = { 1: 1, 2: 1 }

export const taskCates = [
  { id: 1, cate_name: '视频点赞' },
  { id: 2, cate_name: '关注账号' },
  { id: 3, cate_name: '下载注册' },
]

const COMMON = [
  [1, '短视频点赞评论', '1.50'], [1, '直播间互动', '2.00'], [1, '视频转发分享', '1.20'], [1, '新品视频点赞', '0.80'],
  [1, '品牌视频收藏', '1.00'], [2, '关注品牌账号', '0.50'], [2, '关注店铺', '0.60'], [3, '下载体验应用', '5.00'],
]

export const commonTasks = COMMON.map(([cate_id, title, cash], i) => {
  const id = 101 + i
  return {
    id,
    cate_id,
    title,
    thumb_img: img(`common-${id}`),
    banner: [img(`common-${id}-1`), img(`common-${id}-2`), img(`common-${id}-3`)],
    // the first task explains itself by pictures alone; the others share the two sample videos
    video_url: i === 0 ? '' : `/sample-video/ad-${1 + (i % 2)}.webm`,
    daily_max: 20,
    last_total: i === 4 ? 0 : 12 - (i % 5),
    cash,
    desc: `<p>按图示完成「${title}」，截图或复制链接提交审核。</p><p>审核通过后奖励 ${cash} 元。</p>`,
  }
})

const NAMES = ['小柚', '阿橙', '青梅', '山竹', '蓝莓', '杨桃', '荔枝']

/** Who has taken part in a task; the third daily task has nobody yet. */
export function participantsOf(taskId, cash = '0.00') {
  if (Number(taskId) === 3) return []
  const n = 3 + (Number(taskId) % 4)
  return Array.from({ length: n }, (_, i) => ({
    head_img: img(`avatar-${(Number(taskId) + i) % 7}`),
    nickname: NAMES[(Number(taskId) + i) % NAMES.length],
    create_time: `2024-05-${String(10 + i).padStart(2, '0')} 10:2${i}`,
    cash,
  }))
}
