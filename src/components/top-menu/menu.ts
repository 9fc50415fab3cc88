import type { IconName } from '@/components/icon/icons'

/** An entry of the shortcut drop-down. */
export interface TopMenuEntry {
  text: string
  icon?: IconName
  badge?: number
  /** what the page's handler is told */
  position: number
}
