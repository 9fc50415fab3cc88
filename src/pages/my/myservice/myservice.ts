import { RoleDashboard } from '@/roles/dashboard'
import { SERVICE_DASHBOARD } from '@/roles/dashboards'

/** The service provider's dashboard. */
export default class Myservice extends RoleDashboard {
  readonly config = SERVICE_DASHBOARD
}
