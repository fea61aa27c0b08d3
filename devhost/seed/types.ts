/** A record as the shop server keeps it: flat, under the server's own field names. */
export type Field = string | number
export type Rec = Record<string, Field>

/** A staff member as the server keeps it: the public record plus login and rights. */
export interface StaffSeed {
  record: Rec & { id: number; Staffs_Number: string; Staffs_Name: string }
  password: string
  /** "all", or per module id (text, "" for the general tiles) the operation words allowed. */
  rights: 'all' | Record<string, string[]>
}

export interface Seed {
  company: Rec & { information_YongHuID: string; title: string }
  staff: StaffSeed[]
  /** Records per server module id. */
  tables: Record<number, Rec[]>
  notices: Rec[]
  /** Counters of the dashboard that the server works out elsewhere (stock, sales). */
  home: Record<string, number>
  /** Income per payment kind, per period 1 day, 2 week, 3 month, 4 year. */
  income: Record<number, { payStyle: string; amout: number }[]>
  categories: Record<number, { title: string; number: string }[]>
  faq: { q: string; a: string }[]
  edition: { newversion: string; content: string; iosDownUrl: string; androidDownUrl: string }
}
