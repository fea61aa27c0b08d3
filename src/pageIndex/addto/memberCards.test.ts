import { describe, expect, it } from 'vitest'
import {
  activationDateOf,
  cardLines,
  changeBody,
  changeProblem,
  fillChange,
  newChangeForm,
  newTopUpForm,
  pickPackage,
  styleTitles,
  topUpArgs,
  topUpKindOf,
  topUpProblem,
} from './memberCards'

const ROW = {
  id: 7,
  CusNo: 'C1',
  CusName: '陈先生',
  CardNumber: '8001',
  CardPassword: 'abcdefghij',
  CardBalance: 0,
  ActivationDate: '2024/3/2 10:00:00',
  CardRemark: '老客户',
}

describe('a card row', () => {
  it('hides the password behind six asterisks, shows 无 for no balance and the date part', () => {
    const shown = Object.fromEntries(cardLines(ROW).map((l) => [l.label, l.value]))
    expect(shown).toMatchObject({ '密码:': '******', '余额:': '无', '开卡时间:': '2024/3/2' })
    // The balance is the second line from the end and the date the last, so a line added after
    // them breaks these lookups.
    expect(cardLines({ ...ROW, CardBalance: 12.5, ActivationDate: undefined }).at(-2)?.value).toBe(12.5)
    expect(cardLines({ ...ROW, ActivationDate: undefined }).at(-1)?.value).toBe('')
  })

  // The slashed date is padded as well as cut: 3/2 becomes 03-02. Text that is no full date, such
  // as 2024, comes back unchanged.
  it.each([
    ['2024/3/2 10:00:00', '2024-03-02'],
    ['2024-05-18', '2024-05-18'],
    ['2024-05-18T08:00:00', '2024-05-18'],
    [undefined, ''],
    ['2024', '2024'],
  ])('cuts the activation date %s to %s for the picker', (value, date) => {
    expect(activationDateOf(value)).toBe(date)
  })
})

describe('a card change', () => {
  it('sends the whole card back with its stored remark and password, in the server order', () => {
    const form = newChangeForm('2026-01-01')
    fillChange(form, ROW)
    expect(changeProblem(form)).toBeUndefined()
    expect(Object.entries(changeBody(form))).toEqual([
      ['id', 7],
      ['CusNo', 'C1'],
      ['CusName', '陈先生'],
      ['ActivationDate', '2024-03-02'],
      ['CardNumber', '8001'],
      ['CardPassword', 'abcdefghij'],
      ['CardBalance', 0],
      ['CardRemark', '老客户'],
    ])
  })

  it.each([
    ['an emptied number', { CardNumber: ' ' }, {}, '卡号不能为空！'],
    ['an emptied password', { CardPassword: '' }, {}, '密码不能为空！'],
    ['a card listed without a password', {}, { CardPassword: undefined }, '密码不能为空！'],
  ])('checks %s', (_what, typed, row, problem) => {
    // The row's changes go in before filling and the typed ones after, so a password missing from
    // the list and one emptied by hand are both covered.
    const form = newChangeForm('2026-01-01')
    fillChange(form, { ...ROW, ...row })
    Object.assign(form, typed)
    expect(changeProblem(form)).toBe(problem)
  })
})

describe('a top-up', () => {
  // A missing state gives the same form as state 1.
  it.each([
    ['1', '会员卡充值', 5011, 'HK', 2017],
    ['2', '会员次卡充值', 5012, 'HC', 2013],
    [undefined, '会员卡充值', 5011, 'HK', 2017],
  ])('for state %s is the %s form', (state, title, moduleId, prefix, packages) => {
    expect(topUpKindOf(state)).toEqual({ title, numberModule: moduleId, prefix, packageModule: packages })
  })

  it.each([
    ['no number', { billNo: '' }, '请获取编号！'],
    ['no amount', { amount: '' }, '金额不能为空！'],
    ['a package total of 0', { amount: 0 }, '金额不能为空！'],
    ['a typed 0, as an empty amount', { amount: '0' }, '金额不能为空！'],
    ['a typed 0.00', { amount: '0.00' }, '金额不能为空！'],
    ['a negative amount', { amount: '-500' }, '请输入正确的金额！'],
    ['a package total below 0', { amount: -300 }, '请输入正确的金额！'],
    ['an amount that is no number', { amount: '5O0' }, '请输入正确的金额！'],
    ['an amount past 18 characters', { amount: '1234567890123456789' }, '金额最多18位！'],
    ['an amount', { amount: '450.5' }, undefined],
  ])('with %s', (_what, values, problem) => {
    expect(topUpProblem({ ...newTopUpForm(), billNo: 'HK1', amount: '5', ...values })).toBe(problem)
  })

  it('takes the package total over the typed amount and sends the values in order', () => {
    const form = { ...newTopUpForm(), billNo: 'HK000001', amount: '450' }
    pickPackage(form, { PackageName: '充500', PackageNO: 'CZ1', PackageTotalAmount: 500 })
    expect(form.amount).toBe(500)
    // Typing after the pick replaces the package total, so 450 is sent and not 500, while the
    // package number CZ1 stays.
    form.amount = '450'
    expect(
      topUpArgs(form, {
        businessId: 'B',
        moduleId: 5011,
        CusNo: 'C1',
        AddTime: '2026-01-02',
        userName: '8001',
        toid: '7',
      }),
    ).toEqual(['B', 5011, 'HK000001', 'C1', 'CZ1', '', '现金', '450', '2026-01-02', '8001', '7'])
  })

  // An empty list and null both fall back to 现金, so at least one style is on offer in each case.
  it.each([
    [
      [{ title: '微信' }, { title: '现金' }],
      ['微信', '现金'],
    ],
    [[], ['现金']],
    [null, ['现金']],
  ])('offers the payment styles of %j', (options, titles) => {
    expect(styleTitles(options)).toEqual(titles)
  })
})
