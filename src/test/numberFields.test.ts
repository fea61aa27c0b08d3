/*
 * Keeps a hand-written table of the app's number fields and holds it against both the specs in
 * code and the source text of the screens. Nothing is mounted: the Vue and TypeScript files are
 * read as plain text and searched with patterns, so the way a template is written matters. The
 * table is compared in both directions with the `NumberField` elements found, and two last checks
 * look for number inputs made any other way.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { BillLineNumbers } from '@/features/stockBill/lineDraft'
import type { NumberKind, NumberSpec } from '@/common/numberEntry'
import { PartEditNumbers, ServiceEditNumbers } from '@/common/orderLines'
import { PartLines, ServiceLines } from '@/components/lines/orderLineKinds'
import { MaterialNumbers, ServiceNumbers } from '@/pageIndex/addto/catalogueForms'
import { TopUpAmount } from '@/pageIndex/addto/memberCards'
import { PackageLineNumbers } from '@/pageOther/meal/packageLines'
import { SalesLineNumbers } from '@/pageStock/sale/salesBill'
import { PackageAmount } from '@/pageOther/member/rechargePackages'

const SRC = join(__dirname, '..')
const read = (file: string) => readFileSync(join(SRC, file), 'utf8')
/**
 * The recursive listing gives paths relative to `SRC`, the same form the table's `file` values
 * have, and `read` joins them back to it.
 */
const srcFiles = readdirSync(SRC, { recursive: true }) as string[]
const vueFiles = srcFiles.filter((f) => f.endsWith('.vue'))
/**
 * Leaving out tests and the test folder also keeps this file's own search patterns from being
 * found as raw inputs.
 */
const tsFiles = srcFiles.filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.startsWith('test'))

/** Where a field is drawn: a `NumberField` in a file, by its data-test (a line kind's fields by `field.test`). */
type At = { file: string; test: string; rule?: string }

/** Every number field of the app: the screen, the field as labelled, its kind, the spec its check reads, where. */
type Entry = readonly [screen: string, field: string, kind: NumberKind, spec: NumberSpec, at: At]
/**
 * The rows call `lineField`, `screen` and `popup` before their place in the file, which works only
 * because those are hoisted function declarations. Inside the `flatMap` callbacks `screen` is the
 * screen's title and hides the function of that name.
 */
const NUMBER_FIELDS: Entry[] = [
  ...(['服务选择', '服务修改'] as const).flatMap((screen) => [
    [screen, '单价：', 'decimal', ServiceEditNumbers.UnitPrice, lineField('edit-price')] satisfies Entry,
    [screen, '工时：', 'decimal', ServiceEditNumbers.SerManHour, lineField('edit-hours')] satisfies Entry,
  ]),
  ...(['产品选择', '配件修改'] as const).flatMap((screen) => [
    [screen, '单价：', 'decimal', PartEditNumbers.UnitPrice, lineField('edit-price')] satisfies Entry,
    [screen, '数量：', 'whole', PartEditNumbers.OderQty, lineField('edit-qty')] satisfies Entry,
  ]),
  [
    '充值 (会员卡充值, 会员次卡充值)',
    '金额',
    'decimal',
    TopUpAmount,
    screen('addto/recharge', 'top-up-amount', 'TopUpAmount'),
  ],
  ['充值套餐管理', '充值金额:', 'decimal', PackageAmount, screen('member/index', 'package-amount', 'PackageAmount')],
  [
    '配件添加',
    '零售价',
    'decimal',
    MaterialNumbers.SalesPrice,
    screen('addto/product', 'sales-price', 'MaterialNumbers.SalesPrice'),
  ],
  [
    '配件添加',
    '初始成本价',
    'decimal',
    MaterialNumbers.UnitPrice,
    screen('addto/product', 'unit-price', 'MaterialNumbers.UnitPrice'),
  ],
  [
    '配件添加',
    '辅助单位基数',
    'decimal',
    MaterialNumbers.assistUnitAmount,
    screen('addto/product', 'assist-unit', 'MaterialNumbers.assistUnitAmount'),
  ],
  [
    '配件添加',
    '最低预警',
    'whole',
    MaterialNumbers.warning,
    screen('addto/product', 'warning', 'MaterialNumbers.warning'),
  ],
  [
    '服务添加',
    '单价',
    'decimal',
    ServiceNumbers.ServicePrice,
    screen('addto/service', 'service-price', 'ServiceNumbers.ServicePrice'),
  ],
  [
    '服务添加',
    '成本单价',
    'decimal',
    ServiceNumbers.ServiceCost,
    screen('addto/service', 'service-cost', 'ServiceNumbers.ServiceCost'),
  ],
  [
    '服务添加',
    '默认工时',
    'decimal',
    ServiceNumbers.ServiceManHour,
    screen('addto/service', 'service-hours', 'ServiceNumbers.ServiceManHour'),
  ],
  ['采购入库', '采购单价：￥', 'decimal', BillLineNumbers.UnitPrice, popup('price')],
  ['采购入库', '选择数量：', 'decimal', BillLineNumbers.shu, popup('qty')],
  ['销售出库', '销售单价：￥', 'decimal', SalesLineNumbers.UnitPrice, popup('price')],
  ['销售出库', '选择数量：', 'decimal', SalesLineNumbers.shu, popup('qty')],
  ...(['次卡套餐添加', '次卡套餐修改'] as const).flatMap((screen) => [
    [screen, '单价：￥', 'decimal', PackageLineNumbers.price, popup('price')] satisfies Entry,
    [screen, '次数：', 'whole', PackageLineNumbers.count, popup('qty')] satisfies Entry,
  ]),
]

/**
 * No `rule` is given, so the binding check passes these rows over; the order line check compares
 * their specs instead.
 */
function lineField(test: string): At {
  return { file: 'components/lines/OrderLinePick.vue', test }
}
function screen(folder: string, test: string, rule: string): At {
  // `addto/recharge` becomes `pageIndex/addto/recharge.vue`, while `member/index` becomes
  // `pageOther/member/index.vue`.
  const file = folder.startsWith('addto') ? `pageIndex/${folder}.vue` : `pageOther/${folder}.vue`
  return { file, test, rule }
}
function popup(which: 'price' | 'qty'): At {
  return { file: 'features/stockBill/BillLinePopup.vue', test: which }
}

/** The `NumberField` elements of a file, each with its attributes as written. */
function numberFieldsIn(file: string): Record<string, string>[] {
  // Names keep their prefix: `data-test="price" :rule="X"` gives the keys `data-test` and `:rule`.
  // An element is read up to its first `>`, and an attribute without a double-quoted value is left
  // out.
  return [...read(file).matchAll(/<NumberField\b([^>]*?)\/?>/gs)].map(([, attrs]) =>
    Object.fromEntries([...(attrs ?? '').matchAll(/([:@\w-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  )
}

describe('the number fields of the app', () => {
  it.each(NUMBER_FIELDS)('%s: %s is a %s field read by its spec', (_screen, _field, kind, spec) => {
    // The kind in the table is written by hand, so turning a spec from whole to decimal fails here
    // until its row is changed too.
    expect(spec.kind).toBe(kind)
  })

  it('lists every number field a screen or component draws, and nothing it does not draw', () => {
    // A field with no test name gives a key ending in a blank, which matches no row and so fails
    // the comparison.
    const drawn = vueFiles
      .filter((f) => !f.endsWith('NumberField.vue'))
      .flatMap((f) => numberFieldsIn(f).map((a) => `${f} ${a['data-test'] ?? a[':data-test'] ?? ''}`))
    // The order line editor binds its test name, so its source shows the expression `field.test`
    // and not a name such as `edit-price`; its rows all fold into that one key.
    const dynamic = (at: At) => (at.file.endsWith('OrderLinePick.vue') ? 'field.test' : at.test)
    // Screens sharing the stock bill popup give the same key, and the set keeps it once.
    const listed = new Set(NUMBER_FIELDS.map(([, , , , at]) => `${at.file} ${dynamic(at)}`))
    expect(new Set(drawn)).toEqual(listed)
  })

  it('binds each screen field to the spec its check reads', () => {
    for (const [, , , , at] of NUMBER_FIELDS.filter(([, , , , at]) => at.rule)) {
      // The binding is compared as template text, so it must be spelt exactly as in the row. A
      // field not found gives undefined, which fails as well.
      const field = numberFieldsIn(at.file).find((a) => a['data-test'] === at.test)
      expect(field?.[':rule'], `${at.file} ${at.test}`).toBe(at.rule)
    }
  })

  it('draws the order line editors’ numbers from the specs their checks read', () => {
    const listed = NUMBER_FIELDS.filter(([, , , , at]) => at.file.endsWith('OrderLinePick.vue'))
    // Specs are compared by identity: an equal copy of a spec does not pass.
    for (const kind of [PartLines, ServiceLines])
      for (const f of kind.fields.filter((f) => f.number))
        expect(
          listed.some(([, label, , spec, at]) => label === f.label && spec === f.number && at.test === f.test),
        ).toBe(true)
  })

  it('leaves no raw number input in any screen or component', () => {
    // Without the `g` flag `test` keeps no position between calls, so one pattern can serve file
    // after file.
    const raw = /type="(number|digit)"|inputmode="(decimal|numeric)"|<(van-)?stepper\b|type: '(number|digit)'/i
    const found = vueFiles.filter((f) => !f.endsWith('NumberField.vue')).filter((f) => raw.test(read(f)))
    // Comparing with an empty list makes a failure print the files at fault.
    expect(found).toEqual([])
  })

  it('leaves no raw number input in the field lists that code hands to a screen', () => {
    // The number pad's text fields (a card number) are no amount and are bound from one place.
    const raw = /\b(type|inputmode)\s*:\s*['"`](number|digit|decimal|numeric)['"`]/i
    const found = tsFiles.filter((f) => !f.endsWith('numberPad.ts')).filter((f) => raw.test(read(f)))
    expect(found).toEqual([])
  })
})
