/*
 * Runs the shared application page with SERVICE as its input.
 */
import { ApplicationPage } from '@/roles/application'
import { SERVICE } from '@/roles/applications'

export default class ServiceOrder extends ApplicationPage {
  constructor() {
    super(SERVICE)
  }
}
