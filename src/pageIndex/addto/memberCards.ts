import { ServerModuleId, DocumentNumberPrefix } from '@/api/modules'
import { getPartTime } from '@/common/dates'
import { numberRefusal, type NumberSpec } from '@/common/numberEntry'
import { requiredText, UiTexts } from '@/common/texts'
import { asNumber, asText, fieldOf } from '@/common/values'
import type { CardLine } from '@/features/lists/CardRow.vue'

/** A member card as the card list reads it; any field may be missing from the server's row. */
export type MemberCardRow = Record<string, unknown>

/** Six asterisks stand for any password, whatever its length. */
export const HIDDEN_PASSWORD = '******'

/** The lines of a card row, under its three icons. */
export function cardLines(row: MemberCardRow): CardLine[] {
  const balance = asNumber(row.CardBalance, 0)
  return [
    { label: '客户编号：', value: row.CusNo },
    { label: '名称:', value: row.CusName },
    { label: '卡号:', value: row.CardNumber },
    { label: '密码:', value: HIDDEN_PASSWORD },
    { label: '余额:', value: balance === 0 ? UiTexts.none : row.CardBalance },
    { label: '开卡时间:', value: getPartTime(row.ActivationDate) },
  ]
}

/**
 * The date part of an activation date as the date picker holds it: "2024/3/2 10:00:00" gives
 * "2024-03-02"; a text of another form is kept as it is, so it goes back unchanged.
 */
export function activationDateOf(value: unknown): string {
  const part = getPartTime(value)
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(part)
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : part
}

/** The change popup's form; the remark is the one read with the card, sent back as it was. */
export interface CardChangeForm {
  id: unknown
  CusNo: string
  CusName: string
  ActivationDate: string
  CardNumber: string
  CardPassword: string
  CardBalance: unknown
  CardRemark: string
}

export function newChangeForm(today: string): CardChangeForm {
  return {
    id: '',
    CusNo: '',
    CusName: '',
    ActivationDate: today,
    CardNumber: '',
    CardPassword: '',
    CardBalance: 0,
    CardRemark: '',
  }
}

export function fillChange(form: CardChangeForm, row: MemberCardRow): void {
  form.id = row.id
  form.CusNo = asText(row.CusNo)
  form.CusName = asText(row.CusName)
  form.CardNumber = asText(row.CardNumber)
  form.CardPassword = asText(row.CardPassword)
  form.CardBalance = row.CardBalance ?? 0
  form.CardRemark = asText(row.CardRemark)
  form.ActivationDate = activationDateOf(row.ActivationDate)
}

export function changeProblem(form: CardChangeForm): string | undefined {
  if (form.CardNumber.trim() === '') return requiredText('卡号')
  if (form.CardPassword === '') return requiredText('密码')
  return undefined
}

/** The whole card as the change sends it, in the server's order. */
export function changeBody(form: CardChangeForm): Record<string, unknown> {
  return {
    id: form.id,
    CusNo: form.CusNo,
    CusName: form.CusName,
    ActivationDate: form.ActivationDate,
    CardNumber: form.CardNumber,
    CardPassword: form.CardPassword,
    CardBalance: form.CardBalance,
    CardRemark: form.CardRemark,
  }
}

/** The two forms of the top-up screen, by the route's `state`. */
export const TopUpKinds = {
  '1': {
    title: '会员卡充值',
    numberModule: ServerModuleId.MemberCardTopUpModule,
    prefix: DocumentNumberPrefix.MemberCardTopUp,
    packageModule: ServerModuleId.RechargePackageModule,
  },
  '2': {
    title: '会员次卡充值',
    numberModule: ServerModuleId.CountCardTopUpModule,
    prefix: DocumentNumberPrefix.CountCardTopUp,
    packageModule: ServerModuleId.CountCardPackageModule,
  },
} as const

export type TopUpKind = (typeof TopUpKinds)[keyof typeof TopUpKinds]

/** The form of the screen for a route `state`; the member-card form for anything but "2". */
export function topUpKindOf(state: unknown): TopUpKind {
  return String(state) === '2' ? TopUpKinds['2'] : TopUpKinds['1']
}

/** What a top-up holds between its fields and its save. */
export interface TopUpForm {
  billNo: string
  packageName: string
  packageNo: string
  accountName: string
  accountNo: string
  styles: string[]
  styleIndex: number
  /** Typed text, or the number a package put in. */
  amount: string | number
}

export const CASH_ONLY = ['现金']

export function newTopUpForm(): TopUpForm {
  return {
    billNo: '',
    packageName: '',
    packageNo: '',
    accountName: '',
    accountNo: '',
    styles: [...CASH_ONLY],
    styleIndex: 0,
    amount: '',
  }
}

/** A package picked: its name and number, and its total over whatever amount was typed, as the package holds it. */
export function pickPackage(form: TopUpForm, row: Record<string, unknown>): void {
  form.packageName = asText(row.PackageName)
  form.packageNo = asText(row.PackageNO)
  const total = row.PackageTotalAmount
  form.amount = typeof total === 'number' ? total : asText(total)
}

export function pickAccount(form: TopUpForm, row: Record<string, unknown>): void {
  form.accountName = asText(row.accName)
  form.accountNo = asText(row.accNo)
}

export const NO_NUMBER = '请获取编号！'

/** The top-up's amount: a decimal of up to 18 characters; empty or 0 is no amount. */
export const TopUpAmount = {
  name: '金额',
  kind: 'decimal',
  maxLength: 18,
  zero: requiredText('金额'),
} as const satisfies NumberSpec

export function topUpProblem(form: TopUpForm): string | undefined {
  if (form.billNo === '') return NO_NUMBER
  return numberRefusal([[form.amount, TopUpAmount]])
}

export interface TopUpSend {
  businessId: string
  moduleId: number
  CusNo: string
  AddTime: string
  userName: string
  toid: string
}

/** The top-up's values in the order the save sends them (the card's id last). */
export function topUpArgs(
  form: TopUpForm,
  s: TopUpSend,
): [string, number, string, string, string, string, string, string | number, string, string, string] {
  return [
    s.businessId,
    s.moduleId,
    form.billNo,
    s.CusNo,
    form.packageNo,
    form.accountNo,
    form.styles[form.styleIndex] ?? CASH_ONLY[0],
    form.amount,
    s.AddTime,
    s.userName,
    s.toid,
  ]
}

/** The payment styles' titles from the category answer; "现金" alone when it holds none. */
export function styleTitles(options: unknown): string[] {
  const titles = Array.isArray(options) ? options.map((o) => asText(fieldOf(o, 'title'))).filter(Boolean) : []
  return titles.length ? titles : [...CASH_ONLY]
}
