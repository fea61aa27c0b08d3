export { default as UuSearch } from './UuSearch.vue'
export { default as History } from './History.vue'
export { default as MyHeader } from './MyHeader.vue'
export { default as PopupIndex } from './PopupIndex.vue'
export { default as ScrolIndex } from './ScrolIndex.vue'
export { default as EmptyListPicture } from './EmptyListPicture.vue'
export { default as LabelledRecordView } from './LabelledRecordView.vue'
export { popupBox, popupNames } from './popupNames'
export {
  ReferralPicker,
  PartyPicker,
  PartyWarehousePicker,
  type PickerVariant,
  type PickerKind,
  type PickedRecord,
  type PickedByKind,
  type PickedOf,
} from './pickerKinds'

/** What a holder calls on its `popupindex` through a ref. */
export interface PopupHandle {
  open(): void
  close(): void
}

/** What a holder calls on its `scrolIndex` through a ref. */
export interface PickerHandle {
  requestLog(kind: import('./pickerKinds').PickerKind): void
  gnment(): void
  checkUhomelist(): void
}

/** What a holder calls on a `PickerLayer` through a ref: show it, loaded with its kind. */
export interface PickerLayerHandle {
  open(): Promise<void>
}
