// The shops' own tab bars on the store host page. A shop without one gets no record, and the page keeps
// its built-in bar. Icon addresses are made on the server's own origin when answered.
export const OWN_BAR_SHOP = 1

/** The record of the shop with a bar of its own; `icon` names a sample picture. */
export const OWN_BAR = {
  color: '#b8b8b8',
  selectedColor: '#ffd21f',
  fontSize: '24rpx',
  iconWidth: '48rpx',
  iconHight: '48rpx',
  intervalHight: '6rpx',
  tabBarHight: '120rpx',
  boxShadow: '0 -2rpx 8rpx rgba(0, 0, 0, 0.2)',
  list: [
    { key: 'index', text: '店铺首页', icon: 'tab-1' },
    { key: 'shopvideo', text: '好物', icon: 'tab-2' },
    { key: 'me', text: '发布', icon: 'tab-3' },
    { key: 'message', text: '消息', icon: 'tab-4' },
    { key: 'my', text: '我的', icon: 'tab-5' },
  ],
}
