/*
 * Gives the English texts in the groups and entries of the Chinese table. The locale index imports
 * it dynamically when English is chosen, and a lookup then finds a text by its "group.entry" key.
 * An entry added on one side has to be added on the other: i18n.test.ts compares the key sets and
 * expects 30.
 */
import type { MessageTable } from './types'

/**
 * The Chinese-named entries under `login` must match the server's message exactly; with any other
 * wording `message` returns the text as sent.
 */
export const en: MessageTable = {
  tabBar: {
    index0: 'home',
    index1: 'shop',
    index2: 'task',
    index3: 'news',
    index4: 'my',
  },
  all: {
    change_lange: 'select language',
    u13: 'Network exception, please try again later',
    v13: 'Notice',
    o16: 'This action cannot be completed right now. View the details?',
    x13: 'View details',
    y13: 'Cancel',
  },
  zan: {
    zan117: 'Buy course',
    zan118: 'Confirm the purchase of this course level?',
    zan76: 'Cancel',
    zan89: 'Confirm',
  },
  login: {
    loginSuccess: 'select language',
    a1: 'Please enter your mobile number',
    a2: 'Please enter your login password',
    a3: 'Forgot your password?',
    a4: 'New account',
    a5: 'Sign in',
    a6: 'Login in other ways',
    a7: 'mobile phone',
    a8: 'E-mail',
    a9: 'Confidentiality',
    a10: 'Artificial services',
    a11: 'verification',
    用户名或密码错误: 'Wrong user name or password',
    您的账号已被冻结请联系客服:
      'Hello, Orvex security system will start automatically because you have entered the wrong password for many times. To ensure the security of your account, the system will automatically freeze your account. If you need to unfreeze, please contact your team manager or customer service!',
    您的账号已被拉黑请联系客服:
      'Dear Tarvik, your account is currently undergoing the resignation application process. At this time, you cannot log in to your account to conduct business. If you have any questions, please contact the team manager or customer service!',
  },
}
