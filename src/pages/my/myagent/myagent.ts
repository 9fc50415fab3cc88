/*
 * Sets up the shared RoleDashboard with the agent configuration and a payment handoff for agent
 * renewals.
 */
import { PayHandoff, AGENT_RENEWAL } from '@/payment'
import { RoleDashboard } from '@/roles/dashboard'
import { AGENT_DASHBOARD } from '@/roles/dashboards'

/** The operation centre's dashboard. */
export default class Myagent extends RoleDashboard {
  readonly config = AGENT_DASHBOARD
  readonly pay = new PayHandoff(AGENT_RENEWAL)
}
