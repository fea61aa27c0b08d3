import { computed, reactive, ref, shallowRef } from 'vue'
import { DocumentNumberPrefix, ServerModuleId } from '@/api/modules'
import type { NumberLike } from '@/api/types'
import { ask } from '@/common/ask'
import { readEveryPage } from '@/features/lists/everyPage'
import { useDraftClaim } from '@/common/draftClaim'
import { useSave } from '@/common/leaveAfterSave'
import { giveAllDefaults, rowList, type PackageItemRow } from '@/common/packageItems'
import { sessionOf } from '@/common/session'
import { LoadingTexts, Texts } from '@/common/texts'
import { asText, isBlank } from '@/common/values'
import { Routes, type QueryOf } from '@/config/screens'
import { onLoad, onShow } from '@/framework/lifecycle'
import { routeWith } from '@/framework/query'
import { useServices } from '@/framework/services'
import type { ReadonlyDeep } from '@/store'
import { clearSnapshot, readSnapshot, writeSnapshot } from '@/store/snapshot'
import {
  applyPopup,
  existingRows,
  forgetPackageDraft,
  PackageTexts,
  packageBody,
  popupOf,
  recompute,
  saveProblem,
  shownLines,
  stepCount,
  type EditorKind,
  type EditorLine,
  type LinePopup,
  deletedLineIds,
  forgetDeleted,
  lineIds,
  recordDeleted,
  removeLine,
  replaceLine,
} from './packageLines'

/** The header that waits in the snapshot while the picker is open; the edit screen's also names its package. */
interface PackageSnapshot {
  PackageNO: string
  PackageName: string
  selectDeleteIds?: NumberLike[]
  id?: string
}

const LINES_PAGE_SIZE = 100
const PACKAGE = ServerModuleId.CountCardPackageModule
const LINES = ServerModuleId.CountCardPackageLineModule

/** Where the edit screen's package stands: named and its lines read, or not (yet). */
type PackageState = 'none' | 'loading' | 'ready' | 'failed'

/**
 * The package editors: the add screen makes a package from picked items, the edit screen changes one
 * (its own lines, picked items and removed lines). Both keep their lines in the store, so the picker
 * and the editor below it see every change.
 */
export function usePackageEditor(kind: EditorKind) {
  const services = useServices()
  const { $api, $store, $toast, nav } = services
  const route = kind === 'add' ? Routes.CountCardPackageAdd : Routes.CountCardPackageEdit
  const header = reactive({ PackageNO: '', PackageName: '' })
  const packageId = ref('')
  const state = ref<PackageState>(kind === 'add' ? 'ready' : 'none')
  const popup = shallowRef<LinePopup | null>(null)
  const lines = computed(() => shownLines($store, kind))
  const { busy, save: send } = useSave()
  const session = () => sessionOf($store)
  // A save above this screen took its package: the add screen starts a new one, the edit screen says so.
  const claim = useDraftClaim(route, () => {
    Object.assign(header, { PackageNO: '', PackageName: '' })
    void fetchNumber()
  })

  async function fetchNumber(): Promise<void> {
    const outcome = await ask(
      services,
      () => $api.checkUmber(session().businessId, PACKAGE, DocumentNumberPrefix.CountCardPackage),
      {
        loading: LoadingTexts.fetching,
      },
    )
    if (outcome.kind === 'ok') header.PackageNO = asText(outcome.reply.data)
  }

  async function readLines(): Promise<void> {
    state.value = 'loading'
    const rows = await readEveryPage<PackageItemRow>(
      services,
      (page) => $api.checkUsublist2(session().businessId, LINES, packageId.value, LINES_PAGE_SIZE, page),
      { pageSize: LINES_PAGE_SIZE, loading: LoadingTexts.loading, take: (data) => [...rowList(data)] },
    )
    if (!rows) {
      state.value = 'failed'
      return
    }
    forgetDeleted($store)
    $store.commit('SET_XWAREHOUSE', rows)
    state.value = 'ready'
  }

  function restore(snap: ReadonlyDeep<PackageSnapshot>): void {
    header.PackageNO = snap.PackageNO
    header.PackageName = snap.PackageName
    recordDeleted($store, snap.selectDeleteIds ?? [])
    packageId.value = snap.id ?? ''
  }

  function load(query: QueryOf<typeof Routes.CountCardPackageEdit>): void {
    giveAllDefaults($store)
    const snap = readSnapshot<PackageSnapshot>($store, route)
    if (kind === 'add') {
      if (lines.value.length && snap) restore(snap)
      // A number that could not be had is asked for again each time the form opens.
      if (isBlank(header.PackageNO)) void fetchNumber()
      return
    }
    if (!isBlank(query.id)) {
      packageId.value = query.id ?? ''
      header.PackageNO = query.PackageNO ?? ''
      header.PackageName = query.name ?? ''
      void readLines()
    } else if (snap && !isBlank(snap.id)) {
      // Back from the picker: the package and its removed lines come from this editor's own snapshot.
      restore(snap)
      state.value = 'ready'
    }
  }
  // The add screen takes no query.
  if (kind === 'add') onLoad(() => load({}))
  else onLoad(Routes.CountCardPackageEdit, load)
  // Items toggled in the picker and left by the back key arrive here without their defaults.
  onShow(() => giveAllDefaults($store))

  function chooseItems(): void {
    const snap: PackageSnapshot =
      kind === 'add'
        ? { PackageNO: header.PackageNO, PackageName: header.PackageName }
        : {
            PackageNO: header.PackageNO,
            PackageName: header.PackageName,
            selectDeleteIds: deletedLineIds($store),
            id: packageId.value,
          }
    writeSnapshot($store, route, snap)
    nav.push(kind === 'add' ? Routes.PackageItemPick : routeWith(Routes.PackageItemPick, { status: 1 }))
  }

  function openLine(line: EditorLine): void {
    popup.value = reactive(popupOf(line))
  }
  function step(by: 1 | -1): void {
    if (popup.value) stepCount(popup.value, by)
  }
  function leaveField(): void {
    if (popup.value) recompute(popup.value)
  }
  function confirmLine(): void {
    if (!popup.value) return
    const row = applyPopup(popup.value)
    if (typeof row === 'string') return $toast(row)
    replaceLine($store, popup.value.line, row)
    popup.value = null
  }

  async function remove(line: EditorLine): Promise<void> {
    if (!(await services.confirm({ title: Texts.confirmTitle, content: PackageTexts.deleteLine }))) return
    removeLine($store, line)
  }

  async function clear(): Promise<void> {
    const content = kind === 'add' ? PackageTexts.clearNew : PackageTexts.clearExisting
    if (!(await services.confirm({ title: Texts.confirmTitle, content }))) return
    // "清空所有服务项目" on a package deletes its own lines too, each as if deleted by hand.
    const own = [...existingRows($store)]
    const before = deletedLineIds($store)
    forgetPackageDraft($store)
    recordDeleted($store, [...before, ...lineIds(own)])
  }

  async function save(): Promise<void> {
    if (busy.value || claim.lost()) return
    if (kind === 'edit' && (isBlank(packageId.value) || state.value === 'none'))
      return void $toast(PackageTexts.noPackage)
    const problem = saveProblem(header, lines.value, kind)
    if (problem) return void $toast(problem)
    // Only a package whose lines were all read may be sent back: the server keeps what the body says.
    if (state.value !== 'ready') return void $toast(PackageTexts.linesUnread)
    const body = packageBody(header, lines.value, kind === 'edit' ? deletedLineIds($store) : undefined)
    const { businessId, staffNumber } = session()
    await send({
      loading: LoadingTexts.submitting,
      send: () =>
        kind === 'add'
          ? $api.checkUWarehouse(businessId, PACKAGE, LINES, staffNumber, body)
          : $api.checkUWarehouseId(businessId, PACKAGE, LINES, staffNumber, packageId.value, body),
      saved: () => {
        forgetPackageDraft($store)
        clearSnapshot($store)
        claim.spend()
      },
      then: { replace: Routes.CountCardPackageList },
      // A second tap before the move could only be refused ("套餐不能为空！") over the success toast.
      busyUntilLeft: true,
    })
  }

  return {
    header,
    lines,
    popup,
    busy,
    state,
    chooseItems,
    openLine,
    step,
    leaveField,
    confirmLine,
    remove,
    clear,
    save,
  }
}
