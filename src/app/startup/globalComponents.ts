import { defineAsyncComponent, type App } from 'vue'
import JumpBlock from '@/components/JumpBlock.vue'

/**
 * The components every screen may use without importing them. The detail-control list pulls in
 * the whole dynamic form, so it loads on first use rather than with the entry bundle.
 */
export const globalComponents = {
  JumpBlock,
  DetailCtrlList: defineAsyncComponent(() => import('@/forms/detail-control/DetailCtrlList.vue')),
}

declare module 'vue' {
  interface GlobalComponents {
    JumpBlock: typeof JumpBlock
  }
}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}
