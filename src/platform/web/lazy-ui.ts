// Controls the entry page does not need: loaded on first use so they stay out of the entry chunk.
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
export { showDialog, showConfirmDialog, showImagePreview } from 'vant'
export { openActionSheet } from './action-sheet'
