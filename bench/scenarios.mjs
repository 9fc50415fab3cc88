// What the benchmark measures: a route and the selector that tells its page has rendered.
export const scenarios = [
  { name: 'entry route', route: 'pages/tabbar/index/index', ready: 'section.page-frame[data-route="pages/tabbar/index/index"] .page-frame__scroll > *' },
  // the home tab with its first feed cards drawn
  { name: 'home feed', route: 'pages/tabbar/index/index', ready: 'section.page-frame[data-route="pages/tabbar/index/index"] .goods-feed [data-test="goods-card"] img' },
]
