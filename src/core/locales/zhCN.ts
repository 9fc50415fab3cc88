import type { MessageTable } from './types'

export const zhCN: MessageTable = {
  tabBar: {
    index0: '首页',
    index1: '分类',
    index2: '媒体浏览',
    index3: '消息',
    index4: '我的',
  },
  all: {
    change_lange: '选择语言',
    u13: '网络异常，请稍后重试',
    // The manor's refusal modal.
    v13: '温馨提示',
    o16: '当前操作暂时无法完成，是否前往查看详情？',
    x13: '前往查看',
    y13: '取消',
  },
  // The course purchase's confirmation.
  zan: {
    zan117: '购买课程',
    zan118: '确定购买该课程吗？',
    zan76: '取消',
    zan89: '确定',
  },
  login: {
    loginSuccess: '选择语言',
    a1: '请输入手机号',
    a2: '请输入登录密码',
    a3: '忘记密码?',
    a4: '注册新账号',
    a5: '登录',
    a6: '其他方式登录',
    a7: '手机',
    a8: '邮箱',
    a9: '问答',
    a10: '人工',
    a11: '找回',
    // Entries named by the server's own refusal message.
    用户名或密码错误: '用户名或密码错误',
    您的账号已被冻结请联系客服: '您的账号已被冻结请联系客服!',
    您的账号已被拉黑请联系客服: '您的账号已被拉黑请联系客服!',
  },
}
