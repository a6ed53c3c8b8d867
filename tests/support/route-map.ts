// Set-up of every unit test file: the route table and the screens' loaders installed at once, as
// the app's launch installs them once their chunk has arrived; and the parts the entry leaves
// out (the dialog, the action sheet, the not-available pages) already fetched, as the idle fetch
// has fetched them by the time a user meets one.
import { installRouteMap } from '@/config/route-table'
import { routeMap } from '@/config/route-map'
import { loadDialog } from '@/platform/feedback'
import { loadActionSheet, loadNotAvailable, loadPopupNotAvailable } from '@/platform/shell/shell-parts'

installRouteMap(routeMap)
await Promise.all([loadDialog(), loadActionSheet(), loadNotAvailable(), loadPopupNotAvailable()])
