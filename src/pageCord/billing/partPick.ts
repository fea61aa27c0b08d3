/*
 * Builds the part step of a repair order. Catalogue rows pass through `mapPartRow` and become
 * lines held in `cat`, and the editor works on those same lines. Sending reads the lines and the
 * running total at the moment of the call, so it takes in the latest applied edits.
 */
import { ServerModuleId } from '@/api/modules'
import type { WarehouseRecord } from '@/api/types'
import { useCataloguePick, useLineEditor } from '@/features/orderLines/cataloguePick'
import {
  applyPartEdit,
  DeleteLineTexts,
  chooseWarehouse,
  partEditOf,
  partEditTotal,
  partKey,
} from '@/features/orderLines/orderLines'
import { mapPartRow, type PartLineDraft } from './lines'
import { useSubmitOrder } from './submit'

const PartTexts = {
  delete: DeleteLineTexts.part,
  clear: '确定清空所选中的所有配件么？',
} as const

/** The part step: catalogue rows mapped on arrival, lines, their editor with the warehouse, and "提交". */
export function usePartPick() {
  const cat = useCataloguePick({
    moduleId: ServerModuleId.MaterialPickModule,
    map: mapPartRow,
    keyOf: partKey,
    make: (row): PartLineDraft => ({ ...row }),
    deleteText: PartTexts.delete,
    clearText: PartTexts.clear,
  })
  const editor = useLineEditor(cat, {
    editOf: partEditOf,
    apply: applyPartEdit,
    total: partEditTotal,
  })
  const submit = useSubmitOrder()
  return {
    cat,
    editor,
    submit,
    // Changes only the open edit; the line takes the warehouse once that edit is applied.
    pickWarehouse: (warehouse: Partial<WarehouseRecord>) => chooseWarehouse(editor.edit, warehouse),
    send: () =>
      submit.send(
        cat.pick.entries.map((e) => e.line),
        cat.totalpr.value,
      ),
  }
}
