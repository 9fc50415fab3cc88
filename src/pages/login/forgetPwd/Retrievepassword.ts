/*
 * Leads from the recovery choice to the recovery form or the im page.
 */
import { Page } from '@/runtime/page'

export default class Retrievepassword extends Page {
  classify() {
    return this.route('/pages/login/forgetPwd/forgetPwd')
  }
  classify1() {
    return this.route('/pages/index/im/im')
  }
}
