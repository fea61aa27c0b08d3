import { numberRefusal, type NumberSpec } from '@/common/numberEntry'
import { requiredText } from '@/common/texts'
import { asText } from '@/common/values'

/** The package popup's fields; the remark is the one read with the package, sent back as it was. */
export interface RechargePackageForm {
  mode: 'add' | 'modify'
  id: unknown
  PackageNO: string
  PackageName: string
  /** Typed text, or the number it starts with (0) or took from a row. */
  PackageTotalAmount: string | number
  PackageRemarks: string
}

export function newPackageForm(): RechargePackageForm {
  return { mode: 'add', id: '', PackageNO: '', PackageName: '', PackageTotalAmount: 0, PackageRemarks: '' }
}

/** "+": a new package, its number empty until the new one arrives, so a failed request reuses none. */
export function startAdd(form: RechargePackageForm): void {
  form.mode = 'add'
  form.PackageNO = ''
  form.PackageRemarks = ''
}

export function startModify(form: RechargePackageForm, row: Record<string, unknown>): void {
  form.mode = 'modify'
  form.id = row.id
  form.PackageNO = asText(row.PackageNO)
  form.PackageName = asText(row.PackageName)
  form.PackageTotalAmount =
    typeof row.PackageTotalAmount === 'number' ? row.PackageTotalAmount : asText(row.PackageTotalAmount)
  form.PackageRemarks = asText(row.PackageRemarks)
}

/** A package's amount: a decimal of up to 18 characters; empty or 0 is no amount. */
export const PackageAmount = {
  name: '充值金额',
  kind: 'decimal',
  maxLength: 18,
  zero: requiredText('充值金额'),
} as const satisfies NumberSpec

export function packageProblem(form: RechargePackageForm): string | undefined {
  if (form.PackageName.trim() === '') return requiredText('名称')
  const amount = numberRefusal([[form.PackageTotalAmount, PackageAmount]])
  if (amount !== undefined) return amount
  if (form.mode === 'add' && form.PackageNO === '') return '请获取编号！'
  return undefined
}

/** The whole package as a modification sends it, in the server's order. */
export function modifyBody(form: RechargePackageForm): Record<string, unknown> {
  return {
    id: form.id,
    PackageNO: form.PackageNO,
    PackageName: form.PackageName,
    PackageTotalAmount: form.PackageTotalAmount,
    PackageType: 1,
    PackageRemarks: form.PackageRemarks,
  }
}

/** After a save the name and amount are emptied; mode and number stay. */
export function afterSave(form: RechargePackageForm): void {
  form.PackageName = ''
  form.PackageTotalAmount = ''
}
