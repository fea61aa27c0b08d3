import { ServerModuleId } from '@/api/modules'
import { getDate } from '@/common/dates'
import { useSave } from '@/common/leaveAfterSave'
import { sessionOf } from '@/common/session'
import { LoadingTexts } from '@/common/texts'
import { useServices } from '@/framework/services'
import { readSnapshot } from '@/store/snapshot'
import { useDraftClaim } from '@/common/draftClaim'
import type { PartLineDraft } from './lines'
import { buildOrderBody, drawingsToUpload, handedServiceLines, OrderTexts, type OrderHeader } from './repairOrder'
import { Routes } from '@/config/screens'

/**
 * "提交": upload the drawings, then post the order. `busy` holds from the tap to the final answer,
 * and after a saved order until the screen is replaced, so a second tap sends no second order; a
 * failed upload, a refusal or a failure frees it again.
 */
export function useSubmitOrder() {
  const s = useServices()
  const { busy, save } = useSave()
  const claim = useDraftClaim(Routes.PartPick)
  const store = s.$store
  const business = () => sessionOf(store).businessId
  const staff = () => sessionOf(store).staffNumber

  /** The header and the uploaded drawings' addresses; undefined (said why) when either is missing. */
  async function prepare(): Promise<{ header: OrderHeader; pictures: string } | undefined> {
    const header = readSnapshot<OrderHeader>(store, Routes.RepairOrder)
    if (!header) {
      s.$toast(OrderTexts.headerLost)
      return undefined
    }
    try {
      const paths = drawingsToUpload(store.state.imgData, store.state.imgstorage)
      return { header, pictures: await s.$uploadimg(paths, business(), header.billNo) }
    } catch {
      s.$toast(OrderTexts.uploadFailed)
      return undefined
    }
  }

  return {
    busy,
    async send(parts: readonly PartLineDraft[], partTotal: number): Promise<void> {
      await save({
        loading: LoadingTexts.submitting,
        prepare,
        send: ({ header, pictures }) => {
          const body = buildOrderBody({
            header,
            services: handedServiceLines(store.state.clistdata),
            parts,
            partTotal,
            pictures,
            staffNumber: staff(),
            today: getDate(undefined, s.clock.now()),
          })
          return s.$api.checkUWorderAdd(business(), String(ServerModuleId.RepairOrderModule), staff(), body)
        },
        saved() {
          store.commit('SET_IMGDSTORAGE', [])
          store.commit('SET_IMGDATA', [])
          store.commit('SET_PRODUCT', [])
          store.commit('SET_CLISTDATA', [])
          claim.spend()
        },
        then: { replace: Routes.OrderList },
        busyUntilLeft: true,
      })
    },
  }
}
