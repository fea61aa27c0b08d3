import { reactive } from 'vue'
import { Routes, type QueryOf } from '@/config/screens'
import { saveCustomer } from '@/api'
import { DocumentNumberPrefix, ServerModuleId } from '@/api/modules'
import { isOk } from '@/api/reply'
import { ask } from '@/common/ask'
import { sessionOf } from '@/common/session'
import { getDate } from '@/common/dates'
import { useDraftClaim } from '@/common/draftClaim'
import { useSave } from '@/common/leaveAfterSave'
import { LoadingTexts } from '@/common/texts'
import { useServices } from '@/framework/services'
import { clearSnapshot, readSnapshot, writeSnapshot } from '@/store/snapshot'
import {
  applyReferral,
  classesFrom,
  customerSave,
  customerProblem,
  newCustomerForm,
  PLATE_CAMERA_TARGET,
  restoreForm,
  snapshotOf,
  type CustomerSnapshot,
  type ReferralKind,
} from './customerForm'

const CUSTOMER_CLASSES = 1

/** The customer form's state and steps: number and classes at load, referral picks, the camera road, the save. */
export function useCustomerForm() {
  const services = useServices()
  const { $api, $store, $toast, clock, nav } = services
  const today = () => getDate(undefined, clock.now())
  const form = reactive(newCustomerForm(today()))
  const { busy, save } = useSave()
  // The customer was saved by the form the camera opened above this one: its number is taken.
  const claim = useDraftClaim(Routes.CustomerAdd, () => {
    Object.assign(form, newCustomerForm(today()))
    void fetchClasses()
    void fetchNumber()
  })

  async function fetchNumber() {
    const outcome = await ask(
      services,
      () => $api.checkUmber(sessionOf($store).businessId, ServerModuleId.CustomerModule, DocumentNumberPrefix.Customer),
      { loading: LoadingTexts.loading },
    )
    if (outcome.kind !== 'ok') return
    const number = outcome.reply.data
    form.CusNo = typeof number === 'string' || typeof number === 'number' ? String(number) : ''
  }

  async function fetchClasses() {
    // A refused class list leaves the fallback titles without a word; only a failed request is shown.
    const outcome = await ask(services, () => $api.checkUcategory(sessionOf($store).businessId, CUSTOMER_CLASSES), {
      accepted: () => true,
    })
    if (outcome.kind !== 'ok') return
    const reply = outcome.reply
    if (isOk(reply)) form.classes = classesFrom(reply.data)
    else form.classes = classesFrom(undefined)
  }

  function load(query: QueryOf<typeof Routes.CustomerAdd>) {
    const own = readSnapshot<Partial<CustomerSnapshot>>($store, Routes.CustomerAdd)
    if (own) {
      Object.assign(form, restoreForm(own, today()))
      // A form whose number never came asks again: it could not be saved otherwise.
      if (!form.CusNo) void fetchNumber()
    } else {
      void fetchClasses()
      void fetchNumber()
    }
    if (query.license) form.LicensePlate = query.license
  }

  function picked(kind: ReferralKind, row: Record<string, unknown>) {
    applyReferral(form, kind, row)
  }

  function toCamera() {
    clearSnapshot($store)
    writeSnapshot($store, Routes.CustomerAdd, snapshotOf(form))
    nav.push(Routes.PlateCamera, { sta: PLATE_CAMERA_TARGET })
  }

  async function submit() {
    if (busy.value) return
    const problem = customerProblem(form)
    if (problem) return $toast(problem)
    const values = customerSave(form)
    const { businessId, staffNumber } = sessionOf($store)
    await save({
      loading: LoadingTexts.submitting,
      send: () => saveCustomer($api, { businessId, user: staffNumber, ...values }),
      saved: () => {
        clearSnapshot($store)
        claim.spend()
      },
      then: { replace: Routes.CustomerList },
      // Saved once: a second tap before the move would only be refused as a duplicate.
      busyUntilLeft: true,
    })
  }

  return { form, busy, load, picked, toCamera, submit }
}
