// What the benchmark measures: a route and the selector that tells its page has rendered.
export const scenarios = [
  { name: 'entry route', route: 'pages/tabbar/index/index', ready: 'section.page-frame[data-route="pages/tabbar/index/index"] .page-frame__scroll > *' },
]
