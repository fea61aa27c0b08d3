/*
 * Checks the pure functions behind the order pictures screen without mounting an app or answering
 * requests. Order records go in whole, partial or null, and come out as picture addresses and
 * labelled rows. The QR cases cover both ends of one exchange: the address asked for, and the
 * answer text that may be shared.
 */
import { describe, expect, it } from 'vitest'
import { pictureListOf, qrAddressOf, qrRequestUrl, shownFieldsOf } from './orderPictures'

const WEB = 'https://web.example.com'

describe('the order record', () => {
  it.each([
    ['three addresses', { 检查图片: 'a.png|b.png|c.png' }, ['a.png', 'b.png', 'c.png']],
    ['an empty label', { 检查图片: '' }, []],
    ['no label', { 车牌: '粤B1' }, []],
    ['stray separators', { 检查图片: '|a.png||' }, ['a.png']],
    ['not a record', null, []],
  ])('pictures of %s', (_name, record, expected) => {
    expect(pictureListOf(record)).toEqual(expected)
  })

  it('shows the six labels in the record order, empty values as empty', () => {
    const record = { 实收: 120, 状态: '已结算', 备注: 'x', 单据编号: 'XSCK1', 接车人: '', 车牌: '粤B1', 客户: '李' }
    expect(shownFieldsOf(record)).toEqual([
      { label: '实收', value: '120' },
      { label: '状态', value: '已结算' },
      { label: '单据编号', value: 'XSCK1' },
      { label: '接车人', value: '' },
      { label: '车牌', value: '粤B1' },
      { label: '客户', value: '李' },
    ])
  })
})

describe('the QR request', () => {
  it('rounds the time to seconds and encodes every value in order', () => {
    // 1700000000600 ms is 1700000000.6 s, so rounding gives 1700000001 where cutting would give
    // 1700000000. The "&" must become %26, or the plate would end at "粤B".
    const url = qrRequestUrl(WEB, { nowMs: 1_700_000_000_600, bid: 'GV0001', plate: '粤B&5 6' })
    expect(url).toBe(`${WEB}/index/vehicle/create_qrcode?time=1700000001&bid=GV0001&LicensePlate=%E7%B2%A4B%265+6`)
    expect(new URL(url).searchParams.get('LicensePlate')).toBe('粤B&5 6')
  })

  it.each([
    [200, `${WEB}/uploads/qr/1.png`, `${WEB}/uploads/qr/1.png`],
    [201, ` ${WEB}/q.png\n`, `${WEB}/q.png`],
    [500, `${WEB}/uploads/qr/1.png`, undefined],
    [200, 'https://evil.example/q.png', undefined],
    [200, 'https://web.example.com.evil.example/q.png', undefined],
    [200, '{"code":0,"msg":"公司ID不存在"}', undefined],
    [200, '', undefined],
  ])('answer %d %j shares %j', (status, text, expected) => {
    // The whole origin must match, so a host that merely starts with the web host's name gives
    // undefined, as does text that is no URL.
    expect(qrAddressOf(status, text, WEB)).toBe(expected)
  })
})
