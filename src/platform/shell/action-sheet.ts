// The action sheet's code with its style sheet, a chunk of its own: fetched the first time a
// sheet is asked for (and at idle time before that), not with the first screen.
import 'vant/es/action-sheet/style'
export { ActionSheet } from 'vant/es/action-sheet'
