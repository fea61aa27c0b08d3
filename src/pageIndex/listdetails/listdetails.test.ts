/*
 * Checks the plain functions and layouts behind the customer, vehicle and repair record lists,
 * with no app mounted and no server. Raw rows go through `customerRow` before the card check and
 * the issue form see them, as the defaults it fills in are what those functions work on. The
 * layouts are run through `labelledFields`, so what is compared is the label, value and width of
 * each field.
 */
import { describe, expect, it } from 'vitest'
import { labelledFields } from '@/common/labelled'
import {
  badgeColor,
  customerRow,
  issueProblem,
  needsCard,
  newIssueForm,
  openIssue,
  forgetSecrets,
} from './customerList'
import { daysLeftText, REPAIR_RECORD_LAYOUT, stampOf, VEHICLE_LAYOUT } from './vehicleRows'

describe('days left', () => {
  // The type matters at zero: the number 0 shows nothing, like an empty text, while the text "0"
  // counts as expired. Negative values, missing ones, a lone space and words are expired too; 0.5
  // is still time left.
  it.each([
    [12, '12'],
    ['12', '12'],
    [0.5, '0.5'],
    ['', ''],
    [0, ''],
    ['0', '时间已到期'],
    [-3, '时间已到期'],
    ['-3', '时间已到期'],
    [null, '时间已到期'],
    [undefined, '时间已到期'],
    ['abc', '时间已到期'],
    [' ', '时间已到期'],
  ])('shows %j as %j', (value, shown) => {
    expect(daysLeftText(value)).toBe(shown)
  })
})

describe('customer rows', () => {
  it('keeps the listed fields with their defaults', () => {
    // `extra` is dropped because the row is built field by field, and the volumes default to 0
    // where the texts default to ''.
    expect(customerRow({ id: 3, CusName: '林女士', sysClass: '普通客户', extra: 'x' })).toEqual({
      id: 3,
      CusName: '林女士',
      sysClass: '普通客户',
      CusTelephone: '',
      volume: 0,
      ReturnVolume: 0,
      CusNo: '',
      CardNumber: '',
    })
  })

  // A null number has already become '' in `customerRow` by the time `needsCard` looks at it.
  it.each([
    ['', true],
    [null, true],
    ['VIP0001', false],
  ])('a card number %j offers the card issue: %s', (CardNumber, offered) => {
    expect(needsCard(customerRow({ id: 1, CardNumber }))).toBe(offered)
  })

  // The class must match a known title exactly: 关键用户 is close to 关键客户 but gets the yellow, as does
  // a missing class.
  it.each([
    ['普通客户', '#3598FE'],
    ['关键客户', '#FF4F01'],
    ['主要客户', '#9F009A'],
    ['关键用户', '#D9D919'],
    [undefined, '#D9D919'],
  ])('colours the class %j %s', (sysClass, colour) => {
    expect(badgeColor(sysClass)).toBe(colour)
  })
})

describe('card issue form', () => {
  it('opens for a customer with number and password empty and the opening date kept', () => {
    const form = newIssueForm('2025-06-01')
    // The date is moved off its initial value so that a reset to 2025-06-01 on opening would be
    // noticed.
    form.ActivationDate = '2025-05-20'
    form.CardNumber = 'VIP1'
    form.CardPassword = 'secret'
    openIssue(form, customerRow({ id: 7, CusNo: 'C000007', CusName: '周先生' }))
    expect(form).toEqual({
      id: 7,
      CusNo: 'C000007',
      CusName: '周先生',
      ActivationDate: '2025-05-20',
      CardNumber: '',
      CardPassword: '',
    })
  })

  // The number is checked first, so two empty fields report only the card. A password of one space
  // passes, because the password is compared untrimmed.
  it.each([
    ['', '', '卡号不能为空！'],
    ['', 'pw', '卡号不能为空！'],
    ['VIP1', '', '密码不能为空！'],
    ['VIP1', ' ', undefined],
  ])('with card %j and password %j says %s', (CardNumber, CardPassword, problem) => {
    expect(issueProblem({ ...newIssueForm('2025-06-01'), CardNumber, CardPassword })).toBe(problem)
  })

  it('forgets the number and password', () => {
    const form = { ...newIssueForm('2025-06-01'), CardNumber: 'VIP1', CardPassword: 'pw' }
    forgetSecrets(form)
    expect([form.CardNumber, form.CardPassword]).toEqual(['', ''])
  })
})

describe('vehicle and repair record layouts', () => {
  it('cuts the dates and gives the long pairs a whole line', () => {
    // The row's id is left out of the fields, a date loses its time, and a null date becomes an
    // empty value instead of vanishing.
    const fields = labelledFields(
      { id: 1, 车牌: '粤B1', 客户编号: 'C1', 下次保养时间: '2025-06-01 00:00:00', 下次年审时间: null },
      VEHICLE_LAYOUT,
    )
    expect(fields).toEqual([
      { label: '车牌', value: '粤B1', full: false },
      { label: '客户编号', value: 'C1', full: true },
      { label: '下次保养时间', value: '2025-06-01', full: false },
      { label: '下次年审时间', value: '', full: false },
    ])
  })

  it('hides the pictures of a repair order', () => {
    const fields = labelledFields(
      { id: 1, 单据编号: 'X1', 状态: '完工', 检查图片: 'a|b', 接车检查图片: 'c' },
      REPAIR_RECORD_LAYOUT,
    )
    // Neither picture field nor the id is left, and the other two keep the row's order.
    expect(fields.map((f) => f.label)).toEqual(['单据编号', '状态'])
  })

  // Of these states only 完工 gets the "wan" stamp; a missing state is stamped like unfinished work.
  it.each([
    ['完工', 'wan'],
    ['维修中', 'pai'],
    ['等待派工', 'pai'],
    [undefined, 'pai'],
  ])('stamps the state %j with %s', (state, stamp) => {
    expect(stampOf(state)).toBe(stamp)
  })
})
