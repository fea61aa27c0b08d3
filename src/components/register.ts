import { defineAsyncComponent, type App, type Component } from 'vue'
/**
 * The components every screen may use without importing them, under the names the screens use.
 * They are lazy chunks, so the first screen's bundle does not carry them (and their Vant parts); a
 * ref on one still reaches the component once it is loaded. Tests register the same components
 * eagerly (src/test/harness.ts).
 */
const lazyComponents: Record<string, Component> = {
  popupindex: defineAsyncComponent(() => import('./PopupIndex.vue')),
  'uu-search': defineAsyncComponent(() => import('./UuSearch.vue')),
  myHeader: defineAsyncComponent(() => import('./MyHeader.vue')),
  history: defineAsyncComponent(() => import('./History.vue')),
}

export function registerSharedComponents(app: App): void {
  for (const [name, component] of Object.entries(lazyComponents)) app.component(name, component)
}
