// Sample goods in their list form. Own goods (is_tbk 0) carry SKUs and activity blocks for the detail page;
// the supply sources are told by their flags. Pictures come from /sample-img/.
const names = [
  '有机红富士苹果 5斤装', '云南高山小粒咖啡豆 500g', '纯棉四件套 1.8m床', '不锈钢保温杯 500ml', '手工红糖姜茶 12袋',
  '新疆长绒棉毛巾 3条装', '五常大米 10斤', '蓝牙降噪耳机', '竹纤维抹布 10片', '陶瓷餐具 16件套',
  '东北黑木耳 250g', '儿童益智积木 200粒', '天然乳胶枕', '智能电动牙刷', '野生蓝莓果干 200g', '羊毛针织围巾',
]
const sources = [
  {}, {}, {}, {}, { is_ysy: 1 }, {}, { is_gyl: 1 }, {}, { is_xl: 1 }, {}, { is_qdd: 1 }, {}, { is_qst: 1 }, {}, {}, {},
]
const prices = ['39.90', '68.00', '199.00', '45.50', '4.35', '29.90', '59.00', '299.00', '12.34', '158.00', '25.80', '88.00', '129.00', '179.00', '19.90', '99.99']

export const goods = names.map((good_name, i) => {
  const id = i + 1
  const default_price = prices[i]
  return {
    id,
    good_name,
    thumb_img: `/sample-img/goods-${id}.svg`,
    default_price,
    old_price: (Number(default_price) * 1.3).toFixed(2),
    show_total: 100 + id * 37,
    is_tbk: 0,
    is_ysy: 0, is_xl: 0, is_qdd: 0, is_qst: 0, is_gyl: 0,
    ...sources[i],
    shop_id: 1 + (i % 3),
    shop_name: ['柚见好物', '山野小铺', '家居生活馆'][i % 3],
    shop_img: `/sample-img/shop-${1 + (i % 3)}.svg`,
    key_names: [],
    likes: id * 3,
    task_profit: i % 4 === 0 ? '2.00' : 0,
    share_price: i % 5 === 0 ? '1.50' : 0,
    price_profit: { price: (Number(default_price) * 0.5).toFixed(2), profit: '100', buy_type: 1 },
    price_task_profit: { price: (Number(default_price) * 0.6).toFixed(2), profit: '50', buy_type: 2 },
    special_activity: i % 3 === 0 ? { price: (Number(default_price) * 0.8).toFixed(2), buy_type: 3 } : null,
  }
})

export function goodById(id) {
  return goods.find((g) => g.id === Number(id))
}

/** One page of a list, as the server's paged answers carry it. */
export function paged(list, page, size = 6) {
  const p = Math.max(1, Number(page) || 1)
  return { data: list.slice((p - 1) * size, p * size), totalPage: Math.max(1, Math.ceil(list.length / size)) }
}

/** A list in the order of `sorts`: its keys in priority order, each "asc" or "desc". */
export function sorted(list, sorts) {
  const keys = sorts && typeof sorts === 'object' ? Object.entries(sorts) : [['id', 'desc']]
  return [...list].sort((a, b) => {
    for (const [k, dir] of keys) {
      const d = Number(a[k]) - Number(b[k])
      if (d) return dir === 'asc' ? d : -d
    }
    return 0
  })
}

/** The goods whose name holds the keyword; every goods item without one. */
export function named(list, keyword) {
  const word = String(keyword ?? '').trim()
  return word ? list.filter((g) => String(g.good_name ?? '').includes(word)) : list
}

/** A list in the order of `sorts` when one is asked for, else as it stands. */
export function inOrder(list, sorts) {
  return sorts && typeof sorts === 'object' ? sorted(list, sorts) : list
}
