/*
 * Checks the rules of the top-up package form by calling its plain functions on form objects, with
 * no screen or server involved. Those functions change the form in place, so each case builds a
 * fresh one and then runs the steps a user would cause: reading a row in, switching to a new
 * package, saving.
 */
import { describe, expect, it } from 'vitest'
import { afterSave, modifyBody, newPackageForm, packageProblem, startAdd, startModify } from './rechargePackages'

const ROW = { id: 4, PackageNO: 'CZ000004', PackageName: '充500', PackageTotalAmount: 500, PackageRemarks: '春节' }

describe('a recharge package', () => {
  it.each([
    ['no name', { PackageName: ' ' }, '名称不能为空！'],
    ['the start amount 0', { PackageTotalAmount: 0 }, '充值金额不能为空！'],
    ['an emptied amount', { PackageTotalAmount: '' }, '充值金额不能为空！'],
    ['a typed 0, as the start amount', { PackageTotalAmount: '0' }, '充值金额不能为空！'],
    ['a typed 0.00', { PackageTotalAmount: '0.00' }, '充值金额不能为空！'],
    ['a negative amount', { PackageTotalAmount: '-300' }, '请输入正确的充值金额！'],
    ['a second point', { PackageTotalAmount: '3.0.0' }, '请输入正确的充值金额！'],
    ['no number yet', { PackageNO: '' }, '请获取编号！'],
  ])('with %s', (_what, values, problem) => {
    // The overrides are spread last, so each case spoils one field of an add form that is
    // otherwise filled in.
    const form = { ...newPackageForm(), PackageNO: 'CZ1', PackageName: '充1', PackageTotalAmount: '1', ...values }
    expect(packageProblem(form)).toBe(problem)
  })

  it('sends a modification whole, with the remark it was read with, in the server order', () => {
    const form = newPackageForm()
    startModify(form, ROW)
    // Entries are compared because toEqual on two objects ignores key order, and the order is part
    // of what is checked.
    expect(Object.entries(modifyBody(form))).toEqual([
      ['id', 4],
      ['PackageNO', 'CZ000004'],
      ['PackageName', '充500'],
      ['PackageTotalAmount', 500],
      ['PackageType', 1],
      ['PackageRemarks', '春节'],
    ])
  })

  it('keeps a cancelled modification s name and amount for a new one, under no number until a new one comes', () => {
    const form = newPackageForm()
    startModify(form, ROW)
    startAdd(form)
    expect(form).toMatchObject({
      mode: 'add',
      PackageNO: '',
      PackageName: '充500',
      PackageTotalAmount: 500,
      PackageRemarks: '',
    })
    // Emptying after a save gives '' and not the starting 0; both are refused as no amount.
    afterSave(form)
    expect(form).toMatchObject({ mode: 'add', PackageName: '', PackageTotalAmount: '' })
  })
})
