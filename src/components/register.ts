import type { App, Component } from 'vue'
import History from './History.vue'
import MyHeader from './MyHeader.vue'
import PopupIndex from './PopupIndex.vue'
import UuSearch from './UuSearch.vue'

/** The components every screen may use without importing them, under the names the screens use. */
export const sharedComponents: Record<string, Component> = {
  popupindex: PopupIndex,
  'uu-search': UuSearch,
  myHeader: MyHeader,
  history: History,
}

export function registerSharedComponents(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) app.component(name, component)
}
