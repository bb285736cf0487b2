import { createApp } from 'vue'
import App from './App.vue'
import { createAppStore } from '@/shell/store'

const app = createApp(App)
app.use(createAppStore())
app.mount('#app-box')
