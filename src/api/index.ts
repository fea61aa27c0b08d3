import type { HttpClient } from './http'
import { buildRequest, keyedArgs } from './requests'
import {
  hasFieldBody,
  isBare,
  operationTable,
  type BareOperation,
  type FieldBodyOperation,
  type OperationName,
} from './catalogue'
import type { Api } from './operations'
import { replyOf } from './read'
import type { ApiReply } from './types'

// The interface and the table name the same operations, no more and no fewer.
type SameKeys<A, B> = [Exclude<keyof A, keyof B>, Exclude<keyof B, keyof A>] extends [never, never] ? true : never
const namesAgree: SameKeys<Omit<Api, 'keyed'>, typeof operationTable> = true
void namesAgree

type Call = (...args: unknown[]) => Promise<ApiReply>
type EnvelopedOperation = Exclude<OperationName, BareOperation>

/** Builds `$api` on the one HTTP client; the catalogue holds no state and shows nothing. */
export function createApi(client: HttpClient): Api {
  // Async, so a value the wire cannot carry fails the call like any other failure instead of throwing.
  const body = async (name: OperationName, args: readonly unknown[]): Promise<unknown> => {
    const request = buildRequest(name, args)
    return request.method === 'GET' ? client.get(request.path) : client.post(request.path, request.body)
  }
  // The envelope is read where the answer arrives; what `data` holds, the caller's reader reads.
  const reply = async (name: OperationName, args: readonly unknown[]) => replyOf(await body(name, args))
  const names = Object.keys(operationTable) as OperationName[]
  const enveloped = names.filter((name): name is EnvelopedOperation => !isBare(name))
  // Every name of the table gets its call, so each record below holds exactly the names of its type.
  const calls = Object.fromEntries(
    enveloped.map((name): [string, Call] => [name, (...args) => reply(name, args)]),
  ) as Record<EnvelopedOperation, Call>
  const bare = Object.fromEntries(
    names.filter(isBare).map((name) => [name, (...args: unknown[]) => body(name, args)]),
  ) as Record<BareOperation, (...args: unknown[]) => Promise<unknown>>
  const keyed = Object.fromEntries(
    names
      .filter(hasFieldBody)
      .map((name) => [name, (values: Record<string, unknown>) => reply(name, keyedArgs(name, values))]),
  ) as Record<FieldBodyOperation, (values: Record<string, unknown>) => Promise<ApiReply>>
  return { ...calls, ...bare, keyed }
}

export { isOk } from './reply'
export { HttpFailure, createHttpClient, type HttpClient, type Transport } from './http'
export { ServerModuleId, DocumentNumberPrefix, PermissionWord, PERMISSION_GRANTED } from './modules'
export { buildRequest } from './requests'
export { operationTable, CUSTOMER_FIELDS, VEHICLE_LINE_FIELDS, type KeyedValues, type OperationName } from './catalogue'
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
