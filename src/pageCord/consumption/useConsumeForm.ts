/*
 * Keeps the reactive header of a count-card bill and carries it between screens through a store
 * snapshot. Loading either restores the saved header or asks the server for a bill number, and a
 * plate in the query then starts a vehicle lookup. Leaving for the camera or the item pick writes
 * the snapshot first, which is what the next load reads.
 */
import { reactive } from 'vue'
import { DocumentNumberPrefix, ServerModuleId } from '@/api/modules'
import { ask } from '@/common/ask'
import { getDate } from '@/common/dates'
import { rowsOf } from '@/api/read'
import { sessionOf } from '@/common/session'
import { LoadingTexts } from '@/common/texts'
import { asText } from '@/common/values'
import { pickVehicle, useVehicleStaffChoice, type ChoiceRow } from '@/common/vehicleChoice'
import { useDraftClaim } from '@/common/draftClaim'
import { Routes, type QueryOf } from '@/config/screens'
import { useServices } from '@/framework/services'
import { readSnapshot, writeSnapshot } from '@/store/snapshot'
import {
  applyHandler,
  applyVehicle,
  ConsumeTexts,
  headerProblem,
  newHeader,
  restoreHeader,
  snapshotOf,
} from './consumeForm'

/** The count-card consumption header: bill number, plate lookup, vehicle and handler choice, snapshot. */
export function useConsumeForm() {
  const s = useServices()
  const today = () => getDate(undefined, s.clock.now())
  // Built anew on each call, so a reset takes the current day and the staff number of the session
  // at that moment.
  const fresh = () => newHeader(today(), sessionOf(s.$store).staffNumber)
  const form = reactive(fresh())
  const choice = useVehicleStaffChoice()
  const business = () => sessionOf(s.$store).businessId
  // Each lookup and each vehicle choice bumps this: a lookup answering after either is dropped.
  let lookupGeneration = 0

  // Its consumption was saved above it: its bill number is used, so it starts a new bill.
  useDraftClaim(Routes.CardConsume, () => {
    // Bumped before the reset: a lookup still under way for the old bill would otherwise put its
    // vehicle on the new one.
    lookupGeneration++
    Object.assign(form, fresh())
    void fetchBillNo()
  })

  async function fetchBillNo() {
    const outcome = await ask(
      s,
      () => s.$api.checkUmber(business(), ServerModuleId.CountCardBillModule, DocumentNumberPrefix.SalesOut),
      { loading: LoadingTexts.loading },
    )
    if (outcome.kind === 'ok') form.billNo = asText(outcome.reply.data)
  }

  async function lookUp(plate: string) {
    // With two lookups numbered 1 and 2, the answer to 1 finds the counter at 2 and is no longer
    // current.
    const asked = ++lookupGeneration
    const outcome = await ask(s, () => s.$api.checkUhomelist(business(), ServerModuleId.VehicleModule, 10, 1, plate), {
      loading: LoadingTexts.loading,
      isCurrent: () => asked === lookupGeneration,
      read: (reply) => rowsOf(reply.data),
    })
    if (outcome.kind !== 'ok') return
    const row = pickVehicle(outcome.value, plate)
    if (row) applyVehicle(form, row)
    else s.$toast(ConsumeTexts.noVehicle)
  }

  function saveSnapshot() {
    s.$store.commit('SET_PRODUCT', [])
    writeSnapshot(s.$store, Routes.CardConsume, snapshotOf(form))
  }

  return {
    form,
    choice,
    load(query: QueryOf<typeof Routes.CardConsume>) {
      const own = readSnapshot<object>(s.$store, Routes.CardConsume)
      // A restored header asks for no new bill number.
      if (own) Object.assign(form, restoreHeader(own, fresh()))
      else void fetchBillNo()
      if (query.license) void lookUp(query.license)
    },
    choose(picked: ChoiceRow) {
      if (picked.kind === 'vehicle') {
        // A handler choice leaves the counter alone, so a pending plate lookup can still fill in
        // the vehicle.
        lookupGeneration++
        applyVehicle(form, picked.row)
      } else applyHandler(form, picked.row)
      choice.open = false
    },
    scan() {
      saveSnapshot()
      s.$global.navigateTo(Routes.PlateCamera, { sta: 2 })
    },
    next() {
      const problem = headerProblem(form)
      // Leaves before the snapshot, so a refused header changes nothing in the store.
      if (problem) return s.$toast(problem)
      saveSnapshot()
      s.$global.navigateTo(Routes.CardItemPick, { id: form.id, cusno: form.CusNo })
    },
  }
}
