// What the benchmark opens and watches: the home tab, its feed's cards and end mark.
export const HOME = '/#/pages/tabbar/index/index'
const FRAME = 'section.page-frame[data-route="pages/tabbar/index/index"]'
export const SCROLLER = `${FRAME} .page-frame__scroll`
/** a feed card with its picture: the feed is rendered */
export const FEED_CARD = `${FRAME} .goods-feed [data-test="goods-card"] img`
export const FEED_END = `${FRAME} [data-test="feed-end"]`
/** how far the scroll measurement scrolls the home tab */
export const SCROLL_PX = 3000
/** goods of the long feed */
export const LONG_FEED_GOODS = 1000
