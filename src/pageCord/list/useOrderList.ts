import { reactive, type Ref } from 'vue'
import { ServerModuleId } from '@/api/modules'
import type { ApiReply, LabelledRecord, StaffRecord } from '@/api/types'
import { useSave } from '@/common/leaveAfterSave'
import { sessionOf } from '@/common/session'
import { asText } from '@/common/values'
import { LoadingTexts } from '@/common/texts'
import { useServices } from '@/framework/services'
import { getDate } from '@/common/dates'
import { moduleRequest, serverRows, usePagedList, type SearchBoxHandle } from '@/features/lists/pagedList'
import { ListTexts, OldPartOptions, TransitionState, WashOptions, type TransitionKind } from './orderList'
import { Routes } from '@/config/screens'

const MODULE = String(ServerModuleId.RepairOrderModule)

/** The order list: paged labelled rows, keyword chips, and the four state moves with their popups. */
export function useOrderList(searchBox: Ref<SearchBoxHandle | null>) {
  const s = useServices()
  const business = () => sessionOf(s.$store).businessId
  const list = usePagedList<LabelledRecord>({
    request: moduleRequest(s, ServerModuleId.RepairOrderModule, 'checkUhomelist2'),
    mapRows: serverRows,
    // The first load waits for the route's plate.
    start: false,
    searchBox,
  })

  // Values of the two popups, kept for the life of the screen.
  const today = getDate(undefined, s.clock.now())
  const values = reactive({
    completeDate: today,
    responsibleNumber: '',
    responsibleName: '',
    collector: '',
    collectDate: today,
    wash: 0,
    oldPart: 0,
  })
  const popup = reactive({ open: false, mode: 'dispatch' as 'dispatch' | 'handOver' })
  // The order the popup was opened for, kept as a record: a reload while it is open moves the rows.
  let popupRow: LabelledRecord | null = null
  const { busy, save } = useSave()

  async function send(kind: TransitionKind, row: LabelledRecord) {
    const billNo = asText(row['单据编号'])
    const state = TransitionState[kind]
    let call: () => Promise<ApiReply>
    let loading: string = LoadingTexts.dispatching
    if (kind === 'dispatch') {
      call = () =>
        s.$api.checkUpdateAud(
          business(),
          MODULE,
          billNo,
          asText(row['车牌']),
          state,
          values.completeDate,
          values.responsibleNumber,
        )
    } else if (kind === 'handOver') {
      call = () =>
        s.$api.checkUpdateAuds(
          business(),
          MODULE,
          billNo,
          state,
          values.collector,
          values.collectDate,
          WashOptions[values.wash],
          OldPartOptions[values.oldPart],
          '',
        )
    } else {
      loading = LoadingTexts.modifying
      call = () => s.$api.checkUpdateAudit(business(), MODULE, billNo, state)
    }
    // The list stays: a saved move closes the popup and reloads the rows.
    await save({
      loading,
      send: call,
      saved() {
        popup.open = false
        void list.fresh()
      },
    })
  }

  return {
    list,
    values,
    popup,
    busy,
    load(query: { plate?: string }) {
      // The plate filters the first load only: it goes neither into the box nor among the chips.
      list.keyword = query.plate ?? ''
      void list.fresh()
    },
    act(kind: TransitionKind, index: number) {
      const row = list.listData[index]
      if (!row) return
      if (kind === 'dispatch' || kind === 'handOver') {
        popup.mode = kind
        popupRow = row
        popup.open = true
        return
      }
      void send(kind, row)
    },
    chooseResponsible(staff: Partial<StaffRecord>) {
      values.responsibleNumber = asText(staff.Staffs_Number)
      values.responsibleName = asText(staff.Staffs_Name)
    },
    confirmPopup() {
      const row = popupRow
      if (!row) return
      if (popup.mode === 'dispatch' && !values.responsibleNumber) return s.$toast(ListTexts.responsibleRequired)
      if (popup.mode === 'handOver' && values.collector.trim() === '') return s.$toast(ListTexts.collectorRequired)
      void send(popup.mode, row)
    },
    openDetail(row: LabelledRecord) {
      s.$global.navigateTo(Routes.OrderDetail, { id: asText(row['单据编号']), sta: asText(row['状态']) })
    },
    openPictures(row: LabelledRecord) {
      s.$store.commit('SET_IMAGELIST', row)
      s.$global.navigateTo(Routes.OrderPictures)
    },
    addPictures(row: LabelledRecord) {
      s.$global.navigateTo(Routes.CheckInDrawing, { sta: 2, billNo: asText(row['单据编号']) })
    },
  }
}
