/*
 * Mounts the list bench page on #app, with no plugins installed.
 */
import { createApp } from 'vue'
import ListBench from './ListBench.vue'

createApp(ListBench).mount('#app')
