import { reactive, ref } from 'vue'
import { DocumentNumberPrefix, ServerModuleId } from '@/api/modules'
import { getDate } from '@/common/dates'
import { ask } from '@/common/ask'
import { rowsOf } from '@/api/read'
import { sessionOf } from '@/common/session'
import { asText } from '@/common/values'
import { LoadingTexts } from '@/common/texts'
import { useServices } from '@/framework/services'
import { readSnapshot, writeSnapshot } from '@/store/snapshot'
import { useVehicleStaffChoice, type ChoiceRow } from '@/common/vehicleChoice'
import {
  applyStaff,
  applyVehicle,
  headerProblem,
  newOrderForm,
  pickVehicle,
  restoreForm,
  snapshotOf,
  type OrderHeader,
  type StaffChoice,
} from './repairOrder'
import { Routes, type QueryOf } from '@/config/screens'
import { useDraftClaim } from '@/common/draftClaim'

/** The choice popup's kinds: the vehicle, or a staff member for one of the two staff fields. */
export type ChoiceKind = 'supplier' | 'warehouse' | 'warehouses'

/**
 * Maps a popup kind to the staff field it fills. The `Record` type makes a new staff kind fail to
 * compile until it gets a field here.
 */
export const choiceStaff: Record<Exclude<ChoiceKind, 'supplier'>, StaffChoice> = {
  warehouse: 'salesperson',
  warehouses: 'receiver',
}

/** The repair order header: bill number, plate lookup, the choice popup, drawings and the snapshot. */
export function useOrderForm() {
  const s = useServices()
  const today = () => getDate(undefined, s.clock.now())
  const form = reactive(newOrderForm(today()))
  const drawings = reactive({ imgData: [] as string[], imgstorage: [] as string[] })
  const business = () => sessionOf(s.$store).businessId

  // The field the choice popup fills; the popup itself lists vehicles or staff.
  const choiceKind = ref<ChoiceKind>('supplier')
  const choice = useVehicleStaffChoice()

  async function fetchBillNo() {
    const outcome = await ask(
      s,
      () => s.$api.checkUmber(business(), ServerModuleId.RepairOrderModule, DocumentNumberPrefix.SalesOut),
      { loading: LoadingTexts.loading },
    )
    if (outcome.kind !== 'ok') return
    form.billNo = asText(outcome.reply.data)
  }

  // Each lookup and each vehicle choice bumps this: a lookup answering after either is dropped.
  let lookupGeneration = 0

  // Its order was saved above it: a new order, with a number of its own, never a second one under this.
  useDraftClaim(Routes.RepairOrder, () => {
    lookupGeneration++
    Object.assign(form, newOrderForm(today()))
    void fetchBillNo()
  })

  async function lookUp(plate: string) {
    const asked = ++lookupGeneration
    const outcome = await ask(s, () => s.$api.checkUhomelist(business(), ServerModuleId.VehicleModule, 10, 1, plate), {
      isCurrent: () => asked === lookupGeneration && form.LicensePlate === plate,
      read: (reply) => rowsOf(reply.data),
    })
    if (outcome.kind !== 'ok') return
    const rows = outcome.value
    const row = pickVehicle(rows, plate)
    if (row) applyVehicle(form, row, today())
  }

  function load(query: QueryOf<typeof Routes.RepairOrder>) {
    const plate = query.license ?? ''
    if (plate) {
      form.LicensePlate = plate
      void lookUp(plate)
    }
    const own = readSnapshot<Partial<OrderHeader>>(s.$store, Routes.RepairOrder)
    if (own) Object.assign(form, restoreForm(own, today()), plate ? { LicensePlate: plate } : {})
    else void fetchBillNo()
  }

  function show() {
    drawings.imgData = [...s.$store.state.imgData]
    drawings.imgstorage = [...s.$store.state.imgstorage]
  }

  function saveSnapshot() {
    s.$store.commit('SET_PRODUCT', [])
    writeSnapshot(s.$store, Routes.RepairOrder, snapshotOf(form))
  }

  function openChoice(kind: ChoiceKind) {
    choiceKind.value = kind
    choice.openFor(kind === 'supplier' ? 'vehicle' : 'staff')
  }

  function choose(picked: ChoiceRow) {
    const kind = choiceKind.value
    if (picked.kind === 'vehicle') {
      lookupGeneration++
      form.LicensePlate = asText(picked.row.LicensePlate)
      applyVehicle(form, picked.row, today())
    } else if (kind !== 'supplier') applyStaff(form, choiceStaff[kind], picked.row)
    choice.open = false
  }

  function removeCheckIn(index: number) {
    const left = drawings.imgData.filter((_, i) => i !== index)
    // No check-in drawing left: the gauge drawing goes with them.
    if (!left.length) s.$store.commit('SET_IMGDSTORAGE', [])
    s.$store.commit('SET_IMGDATA', left)
    show()
  }

  function removeGauge(index: number) {
    s.$store.commit(
      'SET_IMGDSTORAGE',
      drawings.imgstorage.filter((_, i) => i !== index),
    )
    show()
  }

  return {
    form,
    drawings,
    choice,
    choiceKind,
    load,
    show,
    openChoice,
    choose,
    removeCheckIn,
    removeGauge,
    next() {
      const problem = headerProblem(form)
      if (problem) return s.$toast(problem)
      saveSnapshot()
      s.$global.navigateTo(Routes.ServicePick)
    },
    toCheckIn() {
      saveSnapshot()
      s.$global.navigateTo(Routes.CheckInDrawing, { sta: 1 })
    },
    toGauge() {
      saveSnapshot()
      s.$global.navigateTo(Routes.GaugeDrawing)
    },
  }
}
