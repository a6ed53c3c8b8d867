// The modal dialog's code with its style sheet, a chunk of its own (see feedback.ts).
import 'vant/es/dialog/style'
export { showDialog } from 'vant/es/dialog/function-call'
