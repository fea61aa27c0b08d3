import { reactive, type Ref } from 'vue'
import { ServerModuleId } from '@/api/modules'
import { sessionOf } from '@/common/session'
import { getDate } from '@/common/dates'
import { useSave } from '@/common/leaveAfterSave'
import { ACTION_RIGHTS, usePermissionGate } from '@/common/permission'
import { LoadingTexts } from '@/common/texts'
import type { PopupHandle } from '@/components'
import { useServices } from '@/framework/services'
import { forgetSecrets, issueProblem, newIssueForm, openIssue, type CustomerRow } from './customerList'

/**
 * The member-card issue popup. The password stays in the popup's form and its input: it goes out only
 * in the issue's body, and is forgotten whenever the popup closes.
 */
export function useCardIssue(popup: Ref<PopupHandle | null>) {
  const { $api, $store, $toast, clock } = useServices()
  const form = reactive(newIssueForm(getDate(undefined, clock.now())))
  const { busy, save } = useSave()
  const gate = usePermissionGate()

  /** The popup opens only once the server allows issuing cards, as the card screens' rights do. */
  async function open(row: CustomerRow) {
    if (!(await gate.allows(ACTION_RIGHTS.issueCard))) return
    openIssue(form, row)
    popup.value?.open()
  }

  /** However the popup closed (取消, the mask, the issue itself). */
  function changed({ show }: { show: boolean }) {
    if (!show) forgetSecrets(form)
  }

  async function confirm() {
    if (busy.value) return
    const problem = issueProblem(form)
    if (problem) return $toast(problem)
    const { id, CusNo, CusName, ActivationDate, CardNumber, CardPassword } = form
    popup.value?.close()
    await save({
      loading: LoadingTexts.submitting,
      send: () =>
        $api.checkUAmember(
          sessionOf($store).businessId,
          ServerModuleId.MemberCardModule,
          typeof id === 'string' || typeof id === 'number' ? id : '',
          CusNo,
          CusName,
          ActivationDate,
          CardNumber,
          CardPassword,
        ),
    })
  }

  return { form, busy, open, changed, confirm }
}
