import { computed, reactive, ref } from 'vue'
import { ServerModuleId } from '@/api/modules'
import type { StaffRecord, VehicleRecord } from '@/api/types'
import { usePagedRows } from './pagedRows'
import { LoadingTexts } from './texts'

/** Of the rows a keyword search gives, the car with exactly this plate; only when none has it, the first row. */
export function pickVehicle<Row extends Partial<VehicleRecord>>(rows: readonly Row[], plate: string): Row | undefined {
  return rows.find((r) => r.LicensePlate === plate) ?? rows[0]
}

/** A row of the vehicle/staff choice popup, tagged with what it was asked as. */
export type ChoiceRow = { kind: 'vehicle'; row: Partial<VehicleRecord> } | { kind: 'staff'; row: Partial<StaffRecord> }

/** The popup that chooses a header's vehicle or its staff member: which list is open, and its pages. */
export function useVehicleStaffChoice() {
  const kind = ref<ChoiceRow['kind']>('vehicle')
  const open = ref(false)
  const rows = usePagedRows({
    moduleId: () => (kind.value === 'vehicle' ? ServerModuleId.VehicleModule : ServerModuleId.StaffModule),
    // An opening resets the list, so a page is always of the kind asked when it arrives.
    map: (raw: Partial<VehicleRecord> & Partial<StaffRecord>): ChoiceRow =>
      kind.value === 'vehicle' ? { kind: 'vehicle', row: raw } : { kind: 'staff', row: raw },
    loading: LoadingTexts.loading,
  })
  /** However the popup closes, the search and the page start over next time. */
  const closed = () => rows.reset()
  return reactive({
    kind,
    open,
    openFor(k: ChoiceRow['kind']) {
      kind.value = k
      rows.reset()
      void rows.fresh()
      open.value = true
    },
    closed,
    /** `<ChoicePopup v-bind="choice.popupBind">`: its shown state, rows, search, next page and close. */
    popupBind: computed(() => ({
      show: open.value,
      'onUpdate:show': (shown: boolean) => (open.value = shown),
      rows: rows.state.listData,
      onSearch: (text: string) => rows.search(text),
      onMore: () => rows.next(),
      onClosed: closed,
    })),
  })
}

export type VehicleStaffChoice = ReturnType<typeof useVehicleStaffChoice>
