// The detail-control list, registered app-wide under the key its pages use.
import type { App } from 'vue'
import DetailCtrlList from './DetailCtrlList.vue'

export { DetailCtrlList }
export * from './detailRows'

export const detailControlPlugin = {
  install(app: App): void {
    app.component('DetailCtrlList', DetailCtrlList)
  },
}

declare module 'vue' {
  interface GlobalComponents {
    DetailCtrlList: typeof DetailCtrlList
  }
}
