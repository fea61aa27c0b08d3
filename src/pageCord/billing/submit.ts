import { ref } from 'vue'
import { isOk } from '@/api/reply'
import { ServerModuleId } from '@/api/modules'
import { getDate } from '@/common/dates'
import { leaveAfterSave } from '@/common/leaveAfterSave'
import { refusalText } from '@/common/refusal'
import { sessionOf } from '@/common/session'
import { LoadingTexts, Texts } from '@/common/texts'
import { usePage } from '@/framework/lifecycle'
import type { Services } from '@/framework/services'
import { readSnapshot } from '@/store/snapshot'
import type { PartLineDraft } from './lines'
import {
  buildOrderBody,
  drawingsToUpload,
  handedServiceLines,
  ORDER_FORM_ROUTE,
  ORDER_LIST_ROUTE,
  OrderTexts,
  type OrderHeader,
} from './repairOrder'

/**
 * "提交": upload the drawings, then post the order. `busy` holds from the tap to the final answer,
 * so a second tap sends no second order; a refusal or a failure frees it again.
 */
export function useSubmitOrder(s: Services) {
  const busy = ref(false)
  const page = usePage()

  async function post(parts: readonly PartLineDraft[], partTotal: number): Promise<boolean> {
    const store = s.$store
    const header = readSnapshot<OrderHeader>(store, ORDER_FORM_ROUTE)
    if (!header) {
      s.$toast(OrderTexts.headerLost)
      return false
    }
    const { businessId: business, staffNumber: staff } = sessionOf(store)
    let pictures: string
    try {
      pictures = await s.$uploadimg(
        drawingsToUpload(store.state.imgData, store.state.imgstorage),
        business,
        header.billNo,
      )
    } catch {
      s.$toast(OrderTexts.uploadFailed)
      return false
    }
    const body = buildOrderBody({
      header,
      services: handedServiceLines(store.state.clistdata),
      parts,
      partTotal,
      pictures,
      staffNumber: staff,
      today: getDate(undefined, s.clock.now()),
    })
    s.$loading(LoadingTexts.submitting)
    try {
      const reply = await s.$api.checkUWorderAdd(business, String(ServerModuleId.RepairOrderModule), staff, body)
      if (!isOk(reply)) {
        s.hideLoading()
        s.$toast(refusalText(reply))
        return false
      }
      s.$toast(reply.msg)
      s.hideLoading()
      store.commit('SET_IMGDSTORAGE', [])
      store.commit('SET_IMGDATA', [])
      store.commit('SET_PRODUCT', [])
      store.commit('SET_CLISTDATA', [])
      leaveAfterSave(s.clock, page.isOnTop, () => s.nav.replace(ORDER_LIST_ROUTE))
      return true
    } catch {
      s.$toast(Texts.networkError)
      s.hideLoading()
      return false
    }
  }

  return {
    busy,
    async send(parts: readonly PartLineDraft[], partTotal: number): Promise<void> {
      if (busy.value) return
      busy.value = true
      // Saved: the button stays busy until the screen is replaced.
      if (!(await post(parts, partTotal))) busy.value = false
    },
  }
}
