// Identity, window defaults, tab bar and time-outs of the app.
export const appConfig = {
  name: 'Pomelane',
  description: 'Pomelane',
  versionName: '1.71',
  versionCode: 171,
  orientation: 'portrait-primary',
  window: {
    title: '商城',
    titleBackground: '#ffffff',
    titleColor: '#000000',
    background: '#fafafa',
  },
  /** requests, sockets, uploads and downloads */
  timeout: 60000,
  tabBar: {
    color: '#666666',
    selectedColor: '#000000',
    height: 55,
    items: [
      { text: '首页', pagePath: 'pages/tabbar/index/index', icon: 'static/images/tabbar/icon_index.png', selectedIcon: 'static/images/tabbar/icon_index_fill.png' },
      { text: '分类', pagePath: 'pages/tabbar/classify/classify', icon: 'static/images/tabbar/icon_classify.png', selectedIcon: 'static/images/tabbar/icon_classify_fill.png' },
      { text: '媒体浏览', pagePath: 'pages/index/guanggao/guanggao', icon: 'static/images/tabbar/1.png', selectedIcon: 'static/images/tabbar/2.png' },
      { text: '消息', pagePath: 'pages/tabbar/message/message', icon: 'static/images/tabbar/moments.png', selectedIcon: 'static/images/tabbar/moments1.png' },
      { text: '我的', pagePath: 'pages/tabbar/my/my', icon: 'static/images/tabbar/icon_my.png', selectedIcon: 'static/images/tabbar/icon_my_fill.png' },
    ],
  },
  /** the platform's reach-bottom distance for routes that set none */
  defaultReachBottom: 50,
  android: {
    features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
    permissions: [
      'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'CALL_PHONE',
      'CAMERA', 'CHANGE_NETWORK_STATE', 'CHANGE_WIFI_STATE', 'FLASHLIGHT', 'GET_ACCOUNTS', 'INTERNET',
      'MODIFY_AUDIO_SETTINGS', 'MOUNT_UNMOUNT_FILESYSTEMS', 'READ_CONTACTS', 'READ_LOGS', 'READ_PHONE_STATE',
      'READ_SMS', 'RECORD_AUDIO', 'SEND_SMS', 'VIBRATE', 'WAKE_LOCK', 'WRITE_CONTACTS', 'WRITE_EXTERNAL_STORAGE',
      'WRITE_SETTINGS', 'WRITE_SMS',
    ].map((p) => `android.permission.${p}`),
  },
  ios: { schemes: ['weixin'] },
} as const
