import { createSeed, type Field, type Rec, type Seed, type StaffSeed } from './seed'
import { Refusal } from './wire'

export interface StoredPicture {
  contentType: string
  data: Buffer
}

/** The demo shop's state in memory; `reset` brings back the seed. */
export class Shop {
  seed!: Seed
  tables!: Record<number, Rec[]>
  notices!: Rec[]
  /** Document numbers handed out, per prefix, so a number is never given twice. */
  private issued = new Map<string, number>()
  readonly pictures = new Map<string, StoredPicture>()
  /** The staff number of the phone's session: the last login, and the manager after a start or reset. */
  signedIn = SIGNED_IN_AT_START

  constructor() {
    this.reset()
  }

  reset(): void {
    this.seed = createSeed()
    this.tables = this.seed.tables
    this.notices = this.seed.notices
    this.issued.clear()
    this.pictures.clear()
    this.signedIn = SIGNED_IN_AT_START
  }

  get companyId(): string {
    return this.seed.company.information_YongHuID
  }

  table(moduleId: number): Rec[] {
    // A module without rows has an empty list and passes; only an id with no list at all is
    // refused.
    const rows = this.tables[moduleId]
    if (!rows) throw new Refusal(400, `未知模块：${moduleId}`)
    return rows
  }

  /**
   * `POST /__rows` with `{ "moduleId": 2005, "count": 11 }`: the module's table holds exactly `count` rows, its
   * first ones kept and the rest copies of its last row, each with an id of its own.
   */
  sizeTable(input: unknown): string | undefined {
    if (input === null || typeof input !== 'object') return 'rows must be a JSON object'
    const { moduleId, count } = input as Record<string, unknown>
    const rows = typeof moduleId === 'number' ? this.tables[moduleId] : undefined
    if (!rows) return 'moduleId must name a table of the shop'
    if (!Number.isInteger(count) || Number(count) < 0) return 'count must be a whole number'
    const last = rows.at(-1)
    if (!last && Number(count) > 0) return 'the table has no row to copy'
    rows.length = Math.min(rows.length, Number(count))
    let id = this.nextId(rows)
    while (last && rows.length < Number(count)) rows.push({ ...last, id: id++ })
    return undefined
  }

  nextId(rows: Rec[]): number {
    // An empty list gives 1, and an id that is no number counts as 0. Sales bills 101 to 103 lead
    // to 104.
    return rows.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1
  }

  byId(moduleId: number, id: number | string): Rec {
    // Both sides are compared as text, because an id from a request is a string while the seed
    // holds numbers.
    const row = this.table(moduleId).find((r) => String(r.id) === String(id))
    if (!row) throw new Refusal(400, `记录不存在：模块${moduleId} id=${id}`)
    return row
  }

  staffByNumber(number: string): StaffSeed | undefined {
    return this.seed.staff.find((s) => s.record.Staffs_Number === number)
  }

  staffByName(name: string): StaffSeed | undefined {
    return this.seed.staff.find((s) => s.record.Staffs_Name === name)
  }

  /** The staff number must name a staff member (the query keys `user`, `Receiver`, `PICUser`). */
  needStaff(number: string): StaffSeed {
    const s = this.staffByNumber(number)
    if (!s) throw new Refusal(400, `员工不存在：${number}`)
    return s
  }

  staffName(number: Field | undefined): string {
    // An unknown number is shown as it stands, and only a missing one gives an empty text.
    return number === undefined ? '' : (this.staffByNumber(String(number))?.record.Staffs_Name ?? String(number))
  }

  warehouseName(code: Field | undefined): string {
    if (code === undefined || code === '') return ''
    return String(this.table(2002).find((w) => w.WarNo === code)?.WarName ?? code)
  }

  /** The next free number of a prefix: above every number of that form already kept or handed out. */
  nextNumber(prefix: string, length: number): string {
    // The prefix is escaped and the pattern anchored, so only a whole value with exactly `length`
    // digits counts.
    const pattern = new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\d{${length}})$`)
    // Starting from the last number handed out keeps an unsaved one from being given again. If
    // XSCK000005 is the highest kept, two calls give XSCK000006 and XSCK000007 even when nothing
    // is stored in between.
    let max = this.issued.get(`${prefix}|${length}`) ?? 0
    for (const rows of Object.values(this.tables)) {
      for (const row of rows) {
        for (const value of Object.values(row)) {
          const m = typeof value === 'string' ? pattern.exec(value) : null
          if (m) max = Math.max(max, Number(m[1]))
        }
      }
    }
    this.issued.set(`${prefix}|${length}`, max + 1)
    return prefix + String(max + 1).padStart(length, '0')
  }

  /** "有权限", or the refusal text, from the staff member's rights. */
  permission(name: string, moduleId: string, operation: string): string {
    return rightText(this.staffByName(name), moduleId, operation)
  }

  /**
   * A write the rights guard (its module's "添加"), done in the session's name: the refusal text
   * when the staff member signed in may not, else undefined.
   */
  forbidden(moduleId: number): string | undefined {
    const text = rightText(this.staffByNumber(this.signedIn), String(moduleId), '添加')
    return text === GRANTED ? undefined : text
  }

  order(billNo: string): Rec {
    // Searches repair orders only; count-card bills (3008) and sales bills (3007) are separate
    // tables.
    const row = this.table(3001).find((o) => o.billNo === billNo)
    if (!row) throw new Refusal(400, `单据不存在：${billNo}`)
    return row
  }
}

const GRANTED = '有权限'
const SIGNED_IN_AT_START = '8001'

function rightText(member: StaffSeed | undefined, moduleId: string, operation: string): string {
  if (!member) return '用户不存在，请重新登录！'
  if (operation !== '查看' && operation !== '添加') return '操作类型错误！'
  if (member.rights === 'all' || member.rights[moduleId]?.includes(operation)) return GRANTED
  return `您没有该模块的${operation}权限！`
}

export function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  // Local time with fixed-width parts, so these texts sort in time order.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export function today(): string {
  // The first ten characters are the date part, in the same form as `dayOffset` gives.
  return now().slice(0, 10)
}
