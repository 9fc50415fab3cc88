// Sample data of the shop settings: the level name of a shop that has none.
export const START_LEVEL_NAME = '免费店'

/** The shop configuration of goods publishing: 1 lets the owner gift both point currencies. */
export const OWN_PAY_PROFIT = 1

/** The goods categories: classes with their categories; "生活服务" has none. */
export const categoryTree = [
  { text: '食品生鲜', value: 1, children: [{ text: '水果', value: 11 }, { text: '茶饮', value: 12 }, { text: '粮油', value: 13 }] },
  { text: '家居日用', value: 2, children: [{ text: '床品', value: 21 }, { text: '厨具', value: 22 }] },
  { text: '数码电器', value: 3, children: [{ text: '耳机', value: 31 }] },
  { text: '生活服务', value: 4, children: [] },
]

/** Ids of newly published goods start above every sample goods id. */
export const FIRST_PUBLISHED_ID = 90001
