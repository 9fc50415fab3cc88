import { Base } from '@/runtime/page'
import { StoreHome } from './storeHome'

/**
 * The store home as a component of the store host page. The host gets no page events through to it;
 * it starts each run with `navShow({ item_id })`, which replaces whatever an earlier run was loading.
 */
export default class StoreHomeComponent extends StoreHome(Base) {
  navShow(query: { item_id?: string | number } = {}) {
    return this.init(query)
  }
}
