/*
 * Runs the shared application page with AGENT as its input.
 */
import { ApplicationPage } from '@/roles/application'
import { AGENT } from '@/roles/applications'

export default class AgentOrder extends ApplicationPage {
  constructor() {
    super(AGENT)
  }
}
