import { createApp } from 'vue'
import App from './App.vue'
import './app/theme.css'
import { preloadEntryPage, preloadPageLoaders, routes } from './app/routeLoaders'
import { ENTRY_PAGE } from './config/routes'
import { runAppLifecycle } from './platform/app'
import { installRoutes } from './platform/nav'
import { startWithAddressBar } from './platform/nav/addressBar'
import { opensOnEntryPage } from './platform/nav/addressBarPage'
import { openedFirstPage, whenIdle } from './platform/nav/idle'
import { closeStartScreen } from './platform/startScreen'
import { createAppStore } from './store/appStore'
import { readStorage } from './store/storageKeys'
import { logFailure, runLogged } from './utils/public/reply'

// The home tab's first drawing holds the main thread for a while: an answer that comes meanwhile
// waits behind the pictures the drawing asks for, and the products can only be asked once the tabs
// have answered. The page opens once the first tab's products are in, or after this long at most
// (tabs and products answer in about 400 ms at a phone's pace).
const FIRST_PRODUCTS_WAIT_MS = 800

function openAddressBarPage(): Promise<void> {
  return startWithAddressBar(ENTRY_PAGE).then(() => {
    closeStartScreen()
    openedFirstPage()
    // the badge and the adds of a signed-in shopper count the server cart from the start
    if (readStorage('isLogin') === true)
      runLogged(import('./mixins/cartMixin').then((cart) => cart.readSignedInCart()))
    // the next navigation then finds the page loaders already here
    whenIdle(() => {
      runLogged(preloadPageLoaders())
    })
  })
}

/** Mounts the app, then opens the page in the address bar, once `opening` has settled when given. */
function start(opening?: Promise<unknown>): void {
  installRoutes(routes)
  const app = createApp(App)
  app.use(createAppStore())
  app.mount('#app')
  runAppLifecycle()
  void (opening ? opening.catch(logFailure).then(openAddressBarPage) : openAddressBarPage())
}

// the home tab's first-screen requests leave before the app is drawn, while the tab's code is still
// coming; the build's early script has normally sent them already
if (opensOnEntryPage()) {
  import('./pages/index/firstScreen').then(
    ({ askFirstScreenAtStart }) => {
      const answered = new Promise<void>((resolve) => {
        resolve(askFirstScreenAtStart())
      })
      const waited = new Promise<void>((resolve) => {
        setTimeout(resolve, FIRST_PRODUCTS_WAIT_MS)
      })
      // the page's code gets ready meanwhile
      runLogged(preloadEntryPage())
      // a turn first: the tabs' answer may be waiting behind the entry, and the products are asked on it
      setTimeout(() => {
        start(Promise.race([answered, waited]))
      }, 0)
    },
    (err: unknown) => {
      logFailure(err)
      start()
    },
  )
} else {
  start()
}
