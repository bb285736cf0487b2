import { createApp } from 'vue'
import { setToastDefaultOptions } from 'vant'
import App from './App.vue'
import { setBridgeRouter } from '@/shell/bridge'
import { installGlobals } from '@/shell/helpers'
import { createAppRouter } from '@/shell/router'
import { createAppStore } from '@/shell/store'

const router = createAppRouter()
setBridgeRouter(router)
const app = createApp(App)
app.use(createAppStore())
installGlobals(app, router)
setToastDefaultOptions({ position: 'middle' })
app.use(router)
app.mount('#app-box')
