import { createApp } from 'vue'
import App from './App.vue'
import './app/theme.css'
import { ENTRY_PAGE, preloadPageLoaders, routes } from './app/routes'
import { runAppLifecycle } from './platform/app'
import { installRoutes } from './platform/nav'
import { startWithAddressBar } from './platform/nav/addressBar'
import { whenIdle } from './platform/nav/idle'
import { closeStartScreen } from './platform/startScreen'
import { createAppStore } from './store'
import { readStorage } from './store/storageKeys'
import { runLogged } from './utils/public/reply'

installRoutes(routes)
const app = createApp(App)
app.use(createAppStore())
app.mount('#app')
runAppLifecycle()
void startWithAddressBar(ENTRY_PAGE).then(() => {
  closeStartScreen()
  // the badge and the adds of a signed-in shopper count the server cart from the start
  if (readStorage('isLogin') === true)
    runLogged(import('./mixins/cartMixin').then((cart) => cart.readSignedInCart()))
  // the next navigation then finds the page loaders already here
  whenIdle(() => {
    runLogged(preloadPageLoaders())
  })
})
