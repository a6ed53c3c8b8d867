// Opening a page with a query its route's entry in the query map does not describe: a page
// reopened from an address that lost part of its query, or a test leaving a key out on purpose.
import type { Query, Route } from '@/config/route-table'
import { navigateToAddress, reLaunch, type NavResult } from '@/platform/navigation'

export const navigateUnchecked: (route: Route, query?: Query) => NavResult = navigateToAddress

export function reLaunchUnchecked(route: Route, query?: Query): NavResult {
  return (reLaunch as (route: Route, query?: Query) => NavResult)(route, query)
}
