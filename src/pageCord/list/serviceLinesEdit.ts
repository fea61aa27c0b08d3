/*
 * Configures the shared line editor for service lines by handing it the functions that make, edit,
 * total and build them, and adds the choice of a builder for the line being edited.
 */
import { ServerModuleId } from '@/api/modules'
import type { ServiceRecord, StaffRecord } from '@/api/types'
import {
  applyServiceEdit,
  chooseBuilder,
  DeleteLineTexts,
  newServiceLine,
  serviceEditOf,
  serviceEditTotal,
  serviceKey,
  type ServiceLine,
} from '@/features/orderLines/orderLines'
import { sessionOf } from '@/common/session'
import { useServices } from '@/framework/services'
import { serviceModification } from './lineModification'
import { useLinesEdit, valuesOf } from './useLinesEdit'

/** The service lines editor: new lines are picked from the service catalogue, built by the logged-in staff. */
export function useServiceLinesEdit() {
  const s = useServices()
  // A module named in the query replaces only the one the order's own lines are read from, while
  // picks stay with the catalogue's module.
  const e = useLinesEdit<ServiceRecord, ServiceLine, ReturnType<typeof serviceEditOf>>({
    moduleId: ServerModuleId.OrderServiceLineModule,
    pick: {
      moduleId: ServerModuleId.ServiceModule,
      map: (raw) => valuesOf<ServiceRecord>(raw),
      keyOf: serviceKey,
      // The session is read at each pick, not once at setup.
      make: (row) => newServiceLine(row, sessionOf(s.$store).staffNumber),
    },
    deleteText: DeleteLineTexts.service,
    editOf: serviceEditOf,
    apply: applyServiceEdit,
    total: serviceEditTotal,
    build: serviceModification,
  })
  return { ...e, pickBuilder: (staff: Partial<StaffRecord>) => chooseBuilder(e.editor.edit, staff) }
}
