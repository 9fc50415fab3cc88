import type { IconName } from '../components/icon/icons'

/** The tab bar's pictures by position, drawn in place of the items' images, which the browser build lacks. */
export const TAB_ICONS: readonly IconName[] = ['home', 'grid', 'video', 'message', 'user']
