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

const root = createApp(AppShell)
// A fault of the app's own code shows a short message; the app keeps running.
installAppErrorHandlers(root)
root.mount('#app')
loadRouteMap().then(launch, showStartFailed)
// The launch screen covers the app until the entry page has drawn, then goes at once.
requestAnimationFrame(() => document.getElementById('launch-screen')?.remove())
