import { Base } from '@/runtime/page'
import { PersonalCentre, type CentreForm } from './centre'

/**
 * The personal centre as the store host's "my" pane. The host hands it no page events, so it never
 * relabels the tab bar, pages or fades its title bar; each `navShow` is a new run.
 */
export default class MyComponent extends PersonalCentre(Base) {
  readonly form: CentreForm = { relabel: false, paging: false, fading: false }

  override attachTo(host: Base) {
    super.attachTo(host)
    void this.measureHeader()
  }
  /** The argument (the host's cached user record) is not used. */
  navShow(_arg?: unknown) {
    this.start()
  }
}
