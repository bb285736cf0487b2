import { defineComponent, h, type Component } from 'vue'
import { useRoute } from 'vue-router'
import { routeTitle } from './titles'

/**
 * Loader of a page that is not built yet. Each call makes its own component, named as the
 * page will be, so that the page cache keeps or drops it exactly as it will the real page.
 */
export function page(componentName: string): () => Promise<Component> {
  let component: Component | undefined
  return async () => {
    if (component) return component
    const { default: PlaceholderPage } = await import('@/app/layout/PlaceholderPage.vue')
    component = defineComponent({
      name: componentName,
      inheritAttrs: false,
      setup(_props, { attrs }) {
        // The record is read once: a kept page must not take the title of the route that replaces it.
        const meta = useRoute().matched.at(-1)?.meta
        return () => h(PlaceholderPage, { title: routeTitle(meta, attrs) })
      },
    })
    return component
  }
}
