/*
 * Lets the user spend count-card uses on parts and services and sends them as one consumption
 * bill. `load` fills `items` from the server, the toggles move rows in and out of `picked`, and
 * the stepper and staff picker change those rows in place. `submit` joins the picks with the
 * header that the consumption form left in its snapshot, so that form has to be filled in first.
 */
import { computed, reactive } from 'vue'
import { ServerModuleId } from '@/api/modules'
import type { StaffRecord } from '@/api/types'
import { ask } from '@/common/ask'
import { getDate } from '@/common/dates'
import { useDraftClaim } from '@/common/draftClaim'
import { useSave } from '@/common/leaveAfterSave'
import { sessionOf } from '@/common/session'
import { LoadingTexts } from '@/common/texts'
import { asText } from '@/common/values'
import { Routes, type QueryOf } from '@/config/screens'
import { useServices } from '@/framework/services'
import { clearSnapshot, readSnapshot } from '@/store/snapshot'
import {
  cardItemsOf,
  countCardBill,
  PickTexts,
  stepped,
  toggled,
  totalOf,
  type CardItem,
  type CardPart,
  type CardService,
} from './cardItems'
import { headerProblem, newHeader, restoreHeader } from './consumeForm'

/** What the customer's count cards hold for the vehicle, the picks, and the consumption's one save. */
export function useCardItemPick() {
  const s = useServices()
  const session = () => sessionOf(s.$store)
  const query = reactive({ id: '', cusno: '' })
  const items = reactive({ parts: [] as CardPart[], services: [] as CardService[] })
  // Holds the same row objects as `items`, not copies, so a changed count or builder shows in both
  // lists.
  const picked = reactive({ parts: [] as CardPart[], services: [] as CardService[] })
  // Follows the picks and their counts: a part at 12.50 with count 2 and a service at 30 with
  // count 1 give 55.
  const total = computed(() => totalOf(picked.parts, picked.services))
  const { busy, save } = useSave()
  const claim = useDraftClaim(Routes.CardItemPick)
  // The service row whose builder the staff picker is choosing.
  let builderFor: CardService | null = null

  async function load(q: QueryOf<typeof Routes.CardItemPick>) {
    query.id = q.id ?? ''
    query.cusno = q.cusno ?? ''
    const outcome = await ask(s, () =>
      s.$api.checkUsubcardAdd(session().businessId, ServerModuleId.CountCardBalanceModule, query.cusno, query.id),
    )
    // Any other outcome leaves the rows and picks as they were.
    if (outcome.kind !== 'ok') return
    const { parts, services } = cardItemsOf(outcome.reply.data)
    items.parts = parts
    items.services = services
    // Picks are matched by object identity, and the new rows are new objects, so old picks would
    // match none of them.
    picked.parts = []
    picked.services = []
  }

  const isPicked = (item: CardItem) =>
    (picked.parts as CardItem[]).includes(item) || (picked.services as CardItem[]).includes(item)

  return {
    items,
    picked,
    total,
    busy,
    load,
    isPicked,
    togglePart(p: CardPart) {
      picked.parts = toggled(picked.parts, p)
    },
    toggleService(sv: CardService) {
      picked.services = toggled(picked.services, sv)
    },
    step(item: CardItem, delta: 1 | -1) {
      // With 3 uses left a picked row goes from 1 to 2 to 3, and the next plus shows the cap text;
      // a minus at 1 does nothing, silently.
      if (!isPicked(item)) return
      const refused = stepped(item, delta)
      if (refused) s.$toast(refused)
    },
    // Shows the same fallback the bill uses: the logged-in staff number until a builder is chosen.
    builderOf: (sv: CardService) => sv.SerBuilder || session().staffNumber,
    chooseBuilderFor(sv: CardService) {
      builderFor = sv
    },
    builderPicked(staff: Partial<StaffRecord>) {
      // A staff choice counts once, for the row that asked; with no row waiting it is ignored.
      if (!builderFor) return
      builderFor.SerBuilder = asText(staff.Staffs_Name)
      builderFor.SerBuilderID = asText(staff.Staffs_Number)
      builderFor = null
    },
    async submit() {
      if (!picked.parts.length && !picked.services.length) return s.$toast(PickTexts.noSelection)
      const saved = readSnapshot<object>(s.$store, Routes.CardConsume)
      const { staffNumber, businessId } = session()
      const today = getDate(undefined, s.clock.now())
      // With no snapshot the fresh header stands in, and its empty plate makes the check below
      // stop.
      const header = restoreHeader(saved, newHeader(today, staffNumber))
      // Without the form's header there is no bill to send: the form's own checks say what is missing.
      const problem = headerProblem(header)
      if (problem) return s.$toast(problem)
      // The customer number comes from the screen's query, not from the header.
      const body = countCardBill(header, { cusNo: query.cusno, today, staffNumber }, picked.parts, picked.services)
      await save({
        loading: LoadingTexts.submitting,
        send: () =>
          s.$api.checkUWosubcardAdd(businessId, String(ServerModuleId.CountCardBillModule), staffNumber, body),
        saved: () => {
          // Kept until the save succeeds, since another try after a failure reads the header from
          // it again.
          clearSnapshot(s.$store)
          claim.spend()
        },
        then: { replace: Routes.CountCardBillList },
        // The snapshot is gone once saved: a second tap would only fail the header check.
        busyUntilLeft: true,
      })
    },
  }
}
