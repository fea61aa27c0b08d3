/*
 * Joins the shared catalogue picker and line editor into the service step of a repair order. A
 * catalogue row becomes a draft line stamped with the session's staff number, and edits run
 * through `editor`, which works on the same `cat`. `next` turns the entries into lines, puts them
 * in the store and opens the part step; submitting the order later reads them from there.
 */
import { ServerModuleId } from '@/api/modules'
import type { StaffRecord } from '@/api/types'
import { sessionOf } from '@/common/session'
import { useServices } from '@/framework/services'
import { useCataloguePick, useLineEditor } from '@/features/orderLines/cataloguePick'
import {
  applyServiceEdit,
  DeleteLineTexts,
  chooseBuilder,
  newServiceLine,
  serviceEditOf,
  serviceEditTotal,
  serviceKey,
  serviceRecordOf,
  type ServiceLineDraft,
} from '@/features/orderLines/orderLines'
import { linesOf } from './repairOrder'
import { Routes } from '@/config/screens'
import { useDraftClaim } from '@/common/draftClaim'

const ServiceTexts = {
  delete: DeleteLineTexts.service,
  clear: '确定清空所选中的所有服务么？',
} as const

/** The service step: catalogue, lines, their editor with the builder, and the hand-over in `clistdata`. */
export function useServicePick() {
  const s = useServices()
  // A function, so the number is read from the session when a row is made, not once at setup.
  const staffNumber = () => sessionOf(s.$store).staffNumber
  const cat = useCataloguePick({
    moduleId: ServerModuleId.ServicePickModule,
    map: serviceRecordOf,
    keyOf: serviceKey,
    make: (row): ServiceLineDraft => newServiceLine(row, staffNumber()),
    deleteText: ServiceTexts.delete,
    clearText: ServiceTexts.clear,
  })
  const editor = useLineEditor(cat, {
    editOf: serviceEditOf,
    apply: applyServiceEdit,
    total: serviceEditTotal,
  })
  // The order these services were picked for was saved above: the next order starts with none.
  useDraftClaim(Routes.ServicePick, () => {
    cat.pick.entries = []
    cat.pick.chosen = []
  })
  return {
    cat,
    editor,
    pickBuilder: (staff: Partial<StaffRecord>) => chooseBuilder(editor.edit, staff),
    next() {
      // Committed before navigating, and without a check for an empty pick, so an order can go on
      // to its parts without services.
      s.$store.commit('SET_CLISTDATA', linesOf(cat.pick.entries))
      s.$global.navigateTo(Routes.PartPick)
    },
  }
}
