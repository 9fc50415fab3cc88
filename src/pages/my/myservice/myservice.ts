/*
 * Sets up the shared RoleDashboard with the service provider configuration and a payment handoff
 * for service renewals.
 */
import { PayHandoff, SERVICE_RENEWAL } from '@/payment'
import { RoleDashboard } from '@/roles/dashboard'
import { SERVICE_DASHBOARD } from '@/roles/dashboards'

/** The service provider's dashboard. */
export default class Myservice extends RoleDashboard {
  readonly config = SERVICE_DASHBOARD
  readonly pay = new PayHandoff(SERVICE_RENEWAL)
}
