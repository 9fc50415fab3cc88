/*
 * Runs the shared application page with PARTNER as its input.
 */
import { ApplicationPage } from '@/roles/application'
import { PARTNER } from '@/roles/applications'

export default class PartnerOrder extends ApplicationPage {
  constructor() {
    super(PARTNER)
  }
}
