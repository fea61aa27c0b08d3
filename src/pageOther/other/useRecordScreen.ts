/*
 * Joins a record screen's query, its paged list and its search box. The list is set up before the
 * query is known, so the request gets the module id through a function that reads the variable
 * onLoad fills in.
 */
import { Routes } from '@/config/screens'
import { shallowRef } from 'vue'
import type { LabelledRecord } from '@/api/types'
import { moduleRequest, serverRows, usePagedList, type SearchBoxHandle } from '@/features/lists/pagedList'
import { labelledLines, titleOf } from '@/features/lists/recordLists'
import { onLoad, usePage } from '@/framework/lifecycle'
import { useServices } from '@/framework/services'
import { RecordLayout } from './otherLists'

/** A searchable list of one module's labelled records, the module and the title taken from the query. */
export function useRecordScreen(
  titles: Readonly<Record<number, string>>,
  operation: 'checkUhomelist2' | 'checkUhomelistmember',
) {
  const services = useServices()
  const page = usePage()
  // A plain variable is enough: only requests read it, and nothing rendered depends on it.
  let moduleId = ''
  const search = shallowRef<SearchBoxHandle | null>(null)
  const list = usePagedList({
    request: moduleRequest(services, () => moduleId, operation),
    mapRows: serverRows,
    rowMode: 'firstReplaces',
    searchBox: search,
  })
  onLoad([Routes.RecordList, Routes.RechargeRecords], (q) => {
    moduleId = q.moduleId ?? ''
    page.setTitle(titleOf(titles, q.state))
  })
  return {
    list,
    fields: (row: LabelledRecord) => labelledLines(row, RecordLayout),
    // The screen hands over its search box here, or null when there is none; the list reads it
    // through the shared ref.
    keepBox: (box: SearchBoxHandle | null) => void (search.value = box),
  }
}
