import { createApp } from 'vue'
import App from './App.vue'
import './app/theme.css'
import { ENTRY_PAGE, preloadPageLoaders, routes } from './app/routes'
import { runAppLifecycle } from './platform/app'
import { installRoutes } from './platform/nav'
import { addressBarPage, startWithAddressBar } from './platform/nav/addressBar'
import { whenIdle } from './platform/nav/idle'
import { parsePageUrl } from './platform/nav/url'
import { closeStartScreen } from './platform/startScreen'
import { createAppStore } from './store'
import { logFailure, runLogged } from './utils/public/reply'

function start(): void {
  installRoutes(routes)
  const app = createApp(App)
  app.use(createAppStore())
  app.mount('#app')
  runAppLifecycle()
  void startWithAddressBar(ENTRY_PAGE).then(() => {
    closeStartScreen()
    // the next navigation then finds the page loaders already here
    whenIdle(() => {
      runLogged(preloadPageLoaders())
    })
  })
}

// the home tab's first-screen requests leave before the app is drawn, while the tab's code is still coming
if (parsePageUrl(addressBarPage() || ENTRY_PAGE).path === ENTRY_PAGE) {
  import('./pages/index/firstScreen')
    .then(({ askFirstScreen }) => {
      askFirstScreen()
    })
    .catch(logFailure)
    .finally(start)
} else {
  start()
}
