import { requiredText } from '@/common/texts'
import { asText } from '@/common/values'

/** A customer row as the list keeps it, with the list's defaults for what the server leaves out. */
export interface CustomerRow {
  id: unknown
  CusName: unknown
  sysClass: unknown
  CusTelephone: unknown
  volume: unknown
  ReturnVolume: unknown
  CusNo: unknown
  CardNumber: unknown
}

const given = (v: unknown, fallback: unknown) => (v === undefined || v === null ? fallback : v)

export function customerRow(row: Record<string, unknown>): CustomerRow {
  return {
    id: row.id,
    CusName: row.CusName,
    sysClass: row.sysClass,
    CusTelephone: given(row.CusTelephone, ''),
    volume: given(row.volume, 0),
    ReturnVolume: given(row.ReturnVolume, 0),
    CusNo: given(row.CusNo, ''),
    CardNumber: given(row.CardNumber, ''),
  }
}

/** A row without a card number offers the card issue. */
export function needsCard(row: CustomerRow): boolean {
  return row.CardNumber === '' || row.CardNumber === undefined || row.CardNumber === null
}

const BADGE_COLOURS: Record<string, string> = {
  普通客户: '#3598FE',
  关键客户: '#FF4F01',
  主要客户: '#9F009A',
}

/** The class badge's colour: one per known class title, yellow for any other. */
export function badgeColor(sysClass: unknown): string {
  return (typeof sysClass === 'string' && BADGE_COLOURS[sysClass]) || '#D9D919'
}

/** The card issue popup's fields; the password lives only here and in its input. */
export interface IssueForm {
  id: unknown
  CusNo: string
  CusName: string
  ActivationDate: string
  CardNumber: string
  CardPassword: string
}

export function newIssueForm(today: string): IssueForm {
  return { id: '', CusNo: '', CusName: '', ActivationDate: today, CardNumber: '', CardPassword: '' }
}

/** Opening the popup for a customer: number and password start empty, the opening date is kept. */
export function openIssue(form: IssueForm, row: CustomerRow): void {
  form.CardNumber = ''
  form.CardPassword = ''
  form.id = row.id
  form.CusNo = asText(row.CusNo)
  form.CusName = asText(row.CusName)
}

/** However the popup closes, what was typed into it goes. */
export function forgetSecrets(form: IssueForm): void {
  form.CardNumber = ''
  form.CardPassword = ''
}

export function issueProblem(form: IssueForm): string | undefined {
  if (form.CardNumber.trim() === '') return requiredText('卡号')
  if (form.CardPassword === '') return requiredText('密码')
  return undefined
}
