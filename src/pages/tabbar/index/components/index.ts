import { reactive } from 'vue'
import { Base } from '@/runtime/page'
import { StoreHome } from '../storehome'

/**
 * The store home as a component of the store host page. The host gets no page events through to it;
 * it starts each run with `navShow({ item_id })`, which replaces whatever an earlier run was loading.
 */
export default class StoreHomeComponent extends StoreHome(Base) {
  constructor() {
    super()
    // reactive from the start, so the host may attach it before or after placing it on its page
    return reactive(this) as this
  }

  navShow(query: { item_id?: string | number } = {}) {
    return this.init(query)
  }
}
