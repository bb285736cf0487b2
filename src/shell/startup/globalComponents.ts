import type { App } from 'vue'
import JumpBlock from '@/components/JumpBlock.vue'

/** The components every screen may use without importing them. */
export const globalComponents = { JumpBlock }

declare module 'vue' {
  interface GlobalComponents {
    JumpBlock: typeof JumpBlock
  }
}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}
