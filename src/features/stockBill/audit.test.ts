/*
 * Checks that each audit text gets its stamp, with empty and missing texts falling to void, and
 * that stampOf gives the same picture.
 */
import { describe, expect, it } from 'vitest'
import { auditStamp, stampOf } from './audit'

describe('audit stamps', () => {
  it.each([
    ['审核', 'static/shen.svg', '审核'],
    ['未审核', 'static/wei.svg', '未审核'],
    ['作废', 'static/zuo.svg', '作废'],
    ['', 'static/zuo.svg', '作废'],
    [undefined, 'static/zuo.svg', '作废'],
  ])('audit %j shows %s', (audit, picture, text) => {
    expect(auditStamp(audit)).toEqual({ picture, text })
    expect(stampOf(audit)).toBe(picture)
  })
})
