import { createApp } from 'vue'
import { setToastDefaultOptions } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './app/theme/theme.css'
import App from './app/App.vue'
import { registerIconSprite } from '@/assets/icons/sprite'
import { setBridgeRouter } from '@/shell/bridge'
import { installGlobals } from '@/app/startup/installGlobals'
import { createAppRouter } from '@/app/router'
import { registerGlobalComponents } from '@/app/startup/globalComponents'
import { attachTapDelayPatch } from '@/app/startup/tapDelay'
import { reportLazyLoadFailures } from '@/app/startup/lazyLoads'
import { createAppStore } from '@/shell/store'

// Importing the router brings up the HTTP client, the store and the device bridge, which from
// now on waits for the shell's ready signal. The loading bar puts itself on the page body at the
// first navigation.
const store = createAppStore()
const router = createAppRouter()
setBridgeRouter(router)

attachTapDelayPatch(document.body, navigator.userAgent)
reportLazyLoadFailures()
registerIconSprite()

const app = createApp(App)
registerGlobalComponents(app)
app.use(store)
installGlobals(app, router)
setToastDefaultOptions({ position: 'middle' })
// The first navigation starts here and is decided on the stored user, before the root screen's
// own start-up calls have been answered.
app.use(router)
app.mount('#app-box')
