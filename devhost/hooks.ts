import type { Incoming } from './wire'

export type FaultKind = 'delay' | 'http500' | 'http401' | 'http404' | 'notjson' | 'refuse' | 'status200text' | 'msgtext'
export const FAULT_KINDS: FaultKind[] = [
  'delay',
  'http500',
  'http401',
  'http404',
  'notjson',
  'refuse',
  'status200text',
  'msgtext',
]

export interface Fault {
  op: string
  times: number
  kind: FaultKind
  ms: number
  msg?: string
}

export interface LogEntry {
  host: 'api' | 'web'
  method: string
  path: string
  query: [string, string][]
  body: [string, string][]
}

const SECRET = /password/i

function redact(pairs: [string, string][]): [string, string][] {
  return pairs.map(([k, v]) => [k, SECRET.test(k) ? '***' : v])
}

/** Operation names are paths relative to the host; a leading "/" is optional. */
export function opName(path: string): string {
  return path.replace(/^\/+/, '')
}

/** The request log and the armed faults, both cleared by a reset. */
export class Hooks {
  readonly log: LogEntry[] = []
  private faults: Fault[] = []

  clear(): void {
    this.log.length = 0
    this.faults = []
  }

  record(host: 'api' | 'web', req: Incoming): void {
    const files = req.files.map((f): [string, string] => [f.field, `${f.filename} (${f.data.length} bytes)`])
    this.log.push({
      host,
      method: req.method,
      path: req.path,
      query: redact(req.query),
      body: [...redact(req.body), ...files],
    })
  }

  /** Arms a fault from the JSON of `POST /__fault`; the answer is the error text, or undefined when accepted. */
  arm(input: unknown): string | undefined {
    if (input === null || typeof input !== 'object') return 'fault must be a JSON object'
    const { op, times, kind, ms, msg } = input as Record<string, unknown>
    if (typeof op !== 'string' || !op) return 'op must be a path such as "list.ashx"'
    if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind))
      return `kind must be one of ${FAULT_KINDS.join(', ')}`
    if (times !== undefined && (!Number.isInteger(times) || Number(times) < 1))
      return 'times must be a positive integer'
    if (ms !== undefined && (typeof ms !== 'number' || ms < 0)) return 'ms must be a number of milliseconds'
    if (msg !== undefined && typeof msg !== 'string') return 'msg must be a text'
    this.faults.push({
      op: opName(op),
      times: Number(times ?? 1),
      kind: kind as FaultKind,
      ms: Number(ms ?? 1000),
      msg,
    })
    return undefined
  }

  /** Takes one use of the first fault armed for this path. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.op === opName(path) && f.times > 0)
    if (!fault) return undefined
    fault.times -= 1
    if (fault.times === 0) this.faults = this.faults.filter((f) => f !== fault)
    return fault
  }
}
