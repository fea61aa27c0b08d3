import type { HttpClient } from './http'
import { buildRequest, hasFieldBody, keyedArgs, operationTable, type OperationName } from './catalogue'
import type { Api } from './operations'

// The interface and the table name the same operations, no more and no fewer.
type SameKeys<A, B> = [Exclude<keyof A, keyof B>, Exclude<keyof B, keyof A>] extends [never, never] ? true : never
const namesAgree: SameKeys<Omit<Api, 'keyed'>, typeof operationTable> = true
void namesAgree

/** Builds `$api` on the one HTTP client; the catalogue holds no state and shows nothing. */
export function createApi(client: HttpClient): Api {
  // Async, so a value the wire cannot carry fails the call like any other failure instead of throwing.
  const send = async (name: OperationName, args: readonly unknown[]): Promise<unknown> => {
    const request = buildRequest(name, args)
    return request.method === 'GET' ? client.get(request.path) : client.post(request.path, request.body)
  }
  const api: Record<string, unknown> = {}
  const keyed: Record<string, unknown> = {}
  for (const name of Object.keys(operationTable) as OperationName[]) {
    api[name] = (...args: unknown[]) => send(name, args)
    if (hasFieldBody(name)) keyed[name] = (values: Record<string, unknown>) => send(name, keyedArgs(name, values))
  }
  api.keyed = keyed
  return api as unknown as Api
}

export { isOk } from './reply'
export { HttpFailure, createHttpClient, type HttpClient, type Transport } from './http'
export { ServerModuleId, DocumentNumberPrefix, PermissionWord, PERMISSION_GRANTED } from './modules'
export {
  operationTable,
  buildRequest,
  CUSTOMER_FIELDS,
  VEHICLE_LINE_FIELDS,
  type KeyedValues,
  type OperationName,
} from './catalogue'
export {
  masterDetailSave,
  saveCustomer,
  permissionCheck,
  isPermitted,
  type CustomerSaveRequest,
  type MasterDetailSaveRequest,
} from './protocol'
export type { Api, KeyedApi } from './operations'
export type * from './types'
