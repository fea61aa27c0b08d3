/*
 * Configures the shared line editor for part lines by handing it the functions that read, edit,
 * total and build them, and adds the choice of a warehouse for the line being edited.
 */
import { ServerModuleId } from '@/api/modules'
import type { PartLineRecord, WarehouseRecord } from '@/api/types'
import {
  applyPartEdit,
  chooseWarehouse,
  DeleteLineTexts,
  partEditOf,
  partEditTotal,
  partKey,
  type PartLine,
} from '@/features/orderLines/orderLines'
import { LoadingTexts } from '@/common/texts'
import { partLineFromRow, partModification } from './lineModification'
import { useLinesEdit, valuesOf } from './useLinesEdit'

/** The part lines editor: new lines are picked from the part lines of the shop's orders. */
export function usePartLinesEdit() {
  const e = useLinesEdit<PartLineRecord, PartLine, ReturnType<typeof partEditOf>>({
    moduleId: ServerModuleId.OrderPartLineModule,
    pick: {
      moduleId: ServerModuleId.OrderPartLineModule,
      // The type argument is not checked at run time; only text and number values are kept.
      map: (raw) => valuesOf<PartLineRecord>(raw),
      keyOf: partKey,
      make: partLineFromRow,
      loading: LoadingTexts.fetchingData,
    },
    deleteText: DeleteLineTexts.part,
    editOf: partEditOf,
    apply: applyPartEdit,
    total: partEditTotal,
    build: partModification,
  })
  // The edit is read at each choice, so the warehouse goes to the popup's current edit.
  return { ...e, pickWarehouse: (w: Partial<WarehouseRecord>) => chooseWarehouse(e.editor.edit, w) }
}
