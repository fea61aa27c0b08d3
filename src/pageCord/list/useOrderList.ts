import { reactive, ref } from 'vue'
import { isOk } from '@/api/reply'
import { ServerModuleId } from '@/api/modules'
import type { ApiReply, LabelledRecord, StaffRecord } from '@/api/types'
import { LoadingTexts, Texts } from '@/common/texts'
import type { Services } from '@/framework/services'
import { dayText } from '@/pageCord/billing/dates'
import { withChip } from '@/common/pager'
import {
  CHECK_IN_DRAWING_ROUTE,
  ListTexts,
  OldPartOptions,
  ORDER_DETAIL_ROUTE,
  ORDER_PICTURES_ROUTE,
  TransitionState,
  WashOptions,
  type TransitionKind,
} from './orderList'

const PAGE_SIZE = 10
const MODULE = String(ServerModuleId.RepairOrderModule)
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The order list: paged labelled rows, keyword chips, and the four state moves with their popups. */
export function useOrderList(s: Services) {
  const business = () => String(s.$store.state.phone ?? '')
  const list = reactive({
    rows: [] as LabelledRecord[],
    pageNum: 1,
    total: 0,
    keyword: '',
    nostatus: true,
    datano: false,
    chips: [] as string[],
  })
  let generation = 0

  async function load() {
    const mine = generation
    const page = list.pageNum
    try {
      const reply = await s.$api.checkUhomelist2(business(), ServerModuleId.RepairOrderModule, PAGE_SIZE, page, list.keyword)
      if (mine !== generation) return
      if (!isOk(reply)) {
        list.nostatus = false
        return s.$toast(reply.msg)
      }
      const rows = Array.isArray(reply.data) ? reply.data.filter((r) => typeof r === 'object' && r !== null) : []
      if (!rows.length) {
        list.nostatus = false
        return
      }
      list.nostatus = true
      if (page === 1) {
        list.total = Math.ceil(Number(reply.msg) / PAGE_SIZE) || 0
        list.rows = rows
      } else list.rows = [...list.rows, ...rows]
    } catch {
      if (mine === generation) s.$toast(Texts.networkError)
    }
  }

  function fresh() {
    generation++
    list.pageNum = 1
    list.datano = false
    list.rows = []
    return load()
  }

  // Values of the two popups, kept for the life of the screen.
  const today = dayText(s.clock.now())
  const values = reactive({
    completeDate: today,
    responsibleNumber: '',
    responsibleName: '',
    collector: '',
    collectDate: today,
    wash: 0,
    oldPart: 0,
  })
  const popup = reactive({ open: false, mode: 'dispatch' as 'dispatch' | 'handOver', row: -1 })
  const busy = ref(false)

  async function send(kind: TransitionKind, row: LabelledRecord) {
    if (busy.value) return
    const billNo = textOf(row['单据编号'])
    const state = TransitionState[kind]
    busy.value = true
    let call: Promise<ApiReply>
    if (kind === 'dispatch') {
      s.$loading(LoadingTexts.dispatching)
      call = s.$api.checkUpdateAud(business(), MODULE, billNo, textOf(row['车牌']), state, values.completeDate, values.responsibleNumber)
    } else if (kind === 'handOver') {
      s.$loading(LoadingTexts.dispatching)
      call = s.$api.checkUpdateAuds(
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
      s.$loading(LoadingTexts.modifying)
      call = s.$api.checkUpdateAudit(business(), MODULE, billNo, state)
    }
    try {
      const reply = await call
      s.hideLoading()
      s.$toast(reply.msg)
      if (isOk(reply)) {
        popup.open = false
        void fresh()
      }
    } catch {
      s.$toast(Texts.networkError)
      s.hideLoading()
    } finally {
      busy.value = false
    }
  }

  return {
    list,
    values,
    popup,
    busy,
    fresh,
    load(query: { plate?: string }) {
      // The plate filters the first load only: it goes neither into the box nor among the chips.
      list.keyword = query.plate ?? ''
      void fresh()
    },
    more() {
      if (list.pageNum >= list.total) {
        list.datano = true
        return
      }
      list.pageNum += 1
      void load()
    },
    search(text: string) {
      list.keyword = text
      void fresh()
      list.chips = withChip(list.chips, text)
    },
    /** Deleting the current keyword's chip shows everything again; returns whether the box must be cleared. */
    deleteChip(index: number): boolean {
      const current = list.chips[index] === list.keyword
      list.chips = list.chips.filter((_, i) => i !== index)
      if (current) {
        list.keyword = ''
        void fresh()
      }
      return current
    },
    act(kind: TransitionKind, index: number) {
      const row = list.rows[index]
      if (!row) return
      if (kind === 'dispatch' || kind === 'handOver') {
        popup.mode = kind
        popup.row = index
        popup.open = true
        return
      }
      void send(kind, row)
    },
    chooseResponsible(staff: StaffRecord) {
      values.responsibleNumber = staff.Staffs_Number
      values.responsibleName = staff.Staffs_Name
    },
    confirmPopup() {
      const row = list.rows[popup.row]
      if (!row) return
      if (popup.mode === 'dispatch' && !values.responsibleNumber) return s.$toast(ListTexts.responsibleRequired)
      if (popup.mode === 'handOver' && values.collector.trim() === '') return s.$toast(ListTexts.collectorRequired)
      void send(popup.mode, row)
    },
    openDetail(row: LabelledRecord) {
      s.$global.navigateTo(ORDER_DETAIL_ROUTE, { id: textOf(row['单据编号']), sta: textOf(row['状态']) })
    },
    openPictures(row: LabelledRecord) {
      s.$store.commit('SET_IMAGELIST', row)
      s.$global.navigateTo(ORDER_PICTURES_ROUTE)
    },
    addPictures(row: LabelledRecord) {
      s.$global.navigateTo(CHECK_IN_DRAWING_ROUTE, { sta: 2, billNo: textOf(row['单据编号']) })
    },
  }
}
