// Main entry: creates the app, mounts the shell and runs the launch once the route map (the
// route table and the screens' loaders, a chunk fetched beside the entry) is in.
// The shared sheets come first: they declare the cascade layers every other sheet falls into.
import '@/styles/index.scss'
import { createApp } from 'vue'
import AppShell from '@/platform/shell/AppShell.vue'
import { launch } from '@/app'
import { installAppErrorHandlers } from '@/platform/app-error'
import { loadRouteMap } from '@/config/route-table'
import { showStartFailed } from '@/platform/shell/start-failed'
import { topPage } from '@/platform/navigation'
import { showPopupOf } from '@/platform/popups'

const root = createApp(AppShell)
// A fault of the app's own code shows a short message; the app keeps running.
installAppErrorHandlers(root)
root.mount('#app')
loadRouteMap().then(launch, showStartFailed)
// The browser tests' build lets the look sweep show any popup the page in front declares, as
// its host would (with no opening); a production build has no such door.
if (import.meta.env.VITE_DEV_PAGES === '1') {
  ;(window as unknown as { __showPopup?: (id: string) => boolean }).__showPopup = (id) => !!topPage.value && showPopupOf(topPage.value, id)
}
// The launch screen covers the app until the entry page has drawn, then goes at once.
requestAnimationFrame(() => document.getElementById('launch-screen')?.remove())
