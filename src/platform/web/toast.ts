// The toast's own styles without the icon font: toasts here are text or a spinner. Loaded with the
// toast on first use, so that the entry holds none of it.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
export { showToast, closeToast, showLoadingToast } from 'vant/es/toast/function-call'
