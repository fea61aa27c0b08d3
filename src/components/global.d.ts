/*
 * Gives Vue's template type check the components that screens use by registered name, so their
 * props are checked without an import.
 */
import type History from './History.vue'
import type MyHeader from './MyHeader.vue'
import type PopupIndex from './PopupIndex.vue'
import type UuSearch from './UuSearch.vue'

declare module 'vue' {
  export interface GlobalComponents {
    popupindex: typeof PopupIndex
    'uu-search': typeof UuSearch
    UuSearch: typeof UuSearch
    myHeader: typeof MyHeader
    MyHeader: typeof MyHeader
    history: typeof History
  }
}

export {}
