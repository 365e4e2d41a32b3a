// Vant's toast and dialog with their styles: loaded the first time one is shown (see feedback.ts).
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { showToast, closeToast } from 'vant/es/toast/function-call'
export { showDialog } from 'vant/es/dialog/function-call'
