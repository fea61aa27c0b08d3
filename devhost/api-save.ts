/*
 * Carries bills through their working life: opening repair orders, spending count cards, moving an
 * order between states, auditing purchase and sales bills, and changing an order's lines and
 * pictures. Handlers read their parameters first, then test the bill's state, and then write to
 * the tables of the shared Shop. Part lines live in table 3002 and service lines in 3006 for
 * several kinds of bill, so the toid and billNo on each line decide whose it is. The small parsing
 * helpers are also used by the add operations.
 */
import type { Field, Rec } from './seed'
import { now, today, type Shop } from './shop'
import { business, unpermitted, type Handler } from './api-read'
import { linesMoves, moveStock } from './stock'
import { ok, Refusal, refuse, type Params, type Reply } from './wire'

/** A body value from a JSON line: numbers and texts are kept, anything else becomes text. */
function field(value: unknown): Field {
  // Null and undefined become an empty text and true becomes "true", while the number 0 stays a
  // number.
  return typeof value === 'number' ? value : value === null || value === undefined ? '' : String(value)
}

function lineRecord(line: Record<string, unknown>): Rec {
  return Object.fromEntries(Object.entries(line).map(([k, v]) => [k, field(v)]))
}

function num(b: Params, key: string): number {
  const text = b.need(key)
  const n = Number(text)
  // Refuses text that is not a number, such as "12abc", and also "Infinity"; "1e3" is accepted as
  // 1000.
  if (!Number.isFinite(n)) throw new Refusal(400, `参数应为数字：${key}=${text}`)
  return n
}

/** An amount, a price or hours: a number that is not below 0, as a shop's server keeps money. */
function amount(b: Params, key: string): number {
  const n = num(b, key)
  if (n < 0) throw new Refusal(400, `参数不能为负数：${key}=${b.need(key)}`)
  return n
}

/** The body's pairs as one record, numbers kept as the text they came as. */
function bodyRecord(b: Params): Rec {
  // Since values stay text, anything calculated from such a record has to go through Number first.
  return Object.fromEntries(b.entries())
}

function requireKeys(line: Record<string, unknown>, keys: string[], list: string, index: number): void {
  for (const key of keys) {
    // Only undefined and the empty text count as missing, so a price or quantity of 0 passes. Rows
    // are reported from 1: index 0 is named 第1行.
    if (line[key] === undefined || line[key] === '') throw new Refusal(400, `${list}第${index + 1}行缺少${key}`)
  }
}

function checkPartLine(line: Record<string, unknown>, list: string, index: number): void {
  requireKeys(line, ['proId', 'OderQty', 'UnitPrice'], list, index)
  // Runs after the presence check and catches values that are present but not numeric, such as
  // "abc", which Number turns into NaN.
  if (!Number.isFinite(Number(line.OderQty)) || !Number.isFinite(Number(line.UnitPrice)))
    throw new Refusal(400, `${list}第${index + 1}行数量或单价不是数字`)
}

/**
 * Builds the rows but does not store them; the caller pushes them once all its lines have passed.
 * Ids are counted from the table as it stands, so the rows must be stored before this is called
 * again for another bill.
 */
function partLines(
  shop: Shop,
  lines: Record<string, unknown>[],
  list: string,
  owner: Rec,
  toid: Field = Number(owner.id),
): Rec[] {
  const rows = shop.table(3002)
  let id = shop.nextId(rows)
  return lines.map((line, i) => {
    checkPartLine(line, list, i)
    const record = lineRecord(line)
    // The code is taken out first because Warehouse is replaced by the name below; WarehouseNo is
    // then the only field that still holds it.
    const code = record.Warehouse ?? ''
    return {
      ...record,
      id: id++,
      toid,
      billNo: owner.billNo,
      WarehouseNo: code,
      Warehouse: shop.warehouseName(code),
      addTime: now(),
    }
  })
}

/**
 * Counterpart of partLines for table 3006, with the same rule that the caller stores the result.
 * Service lines need an id and a name but no quantity, price or warehouse.
 */
function serviceLines(
  shop: Shop,
  lines: Record<string, unknown>[],
  list: string,
  owner: Rec,
  toid: Field = Number(owner.id),
): Rec[] {
  const rows = shop.table(3006)
  let id = shop.nextId(rows)
  return lines.map((line, i) => {
    requireKeys(line, ['ServiceId', 'ServiceName'], list, i)
    return { ...lineRecord(line), id: id++, toid, billNo: owner.billNo, addTime: now() }
  })
}

function staffOf(shop: Shop, q: Params, key: string): string {
  const number = q.need(key)
  // Called only for its check that the number belongs to a staff member; the record it finds is
  // not used.
  shop.needStaff(number)
  return number
}

/** The keys every bill with part and service lines needs, checked before anything is saved. */
function billHeader(shop: Shop, q: Params, b: Params, moduleId: number, what: string) {
  business(shop, q)
  // The expected module is fixed by the calling handler, so an order request sent with 3008 is
  // refused before its lines are read.
  if (q.needInt('moduleId') !== moduleId) throw new Refusal(400, `模块错误：${what}只接受${moduleId}`)
  const user = staffOf(shop, q, 'user')
  return {
    user,
    billNo: b.need('billNo'),
    parts: b.needJsonList('productlist1'),
    services: b.needJsonList('productlist2'),
  }
}

/** Repair orders and count-card bills draw from the same "XSCK" numbers. */
function billTaken(shop: Shop, billNo: string): boolean {
  // Looks in both lists, so a repair order cannot take the number of a count-card bill or the
  // other way round.
  return [...shop.table(3001), ...shop.table(3008)].some((o) => o.billNo === billNo)
}

function orderAdd(shop: Shop, q: Params, b: Params): Reply {
  const { user, billNo, parts, services } = billHeader(shop, q, b, 3001, '开单')
  const plate = b.need('LicensePlate')
  const orders = shop.table(3001)
  if (billTaken(shop, billNo)) return refuse('单据编号已存在，请重新开单！')
  // CusID in the body holds a customer number and is matched against CusNo. An unknown customer is
  // not refused; the order then gets an empty CusName.
  const customer = shop.table(2005).find((c) => c.CusNo === b.get('CusID'))
  // The body is spread first, so the fields after it win: a Status sent by the client is replaced
  // by 等待派工, and the completion and handover fields start empty.
  const order: Rec = {
    ...bodyRecord(b),
    // Sales bills share the order ids (their lines are in the same line table).
    id: shop.nextId([...orders, ...shop.table(3007)]),
    Status: '等待派工',
    billNo,
    LicensePlate: plate,
    CusName: customer?.CusName ?? '',
    userName: b.get('userName') ?? user,
    completeDate: '',
    PICUser: '',
    CarryUser: '',
    CarryDate: '',
    IsWash: '',
    OldPart: '',
    OldPartRemark: '',
  }
  // The raw JSON texts of the lists are removed, since the lines are stored as rows of their own.
  delete order.productlist1
  delete order.productlist2
  // Both sets of lines are built before the first push, so a faulty line in either list throws
  // while no part of the order has been stored.
  const newParts = partLines(shop, parts, 'productlist1', order)
  const newServices = serviceLines(shop, services, 'productlist2', order)
  orders.push(order)
  shop.table(3002).push(...newParts)
  shop.table(3006).push(...newServices)
  return ok(null, '开单成功！')
}

/** A count-card service line carries its uses only through its total (or hours): uses × price, uses × hours of one use. */
function serviceUses(line: Record<string, unknown>, item: Rec): number {
  const price = Number(line.UnitPrice)
  // With a price of 50 and a total of 150 the line stands for 3 uses. Rounding absorbs small
  // decimal errors; a missing or zero price falls through to the hours.
  if (price > 0 && line.totalAmount !== undefined) return Math.round(Number(line.totalAmount) / price)
  const hours = Number(item.ServiceManHour)
  // The hours of one use come from the card item, not the line: 1.5 hours sent against 0.5 per use
  // gives 3. If neither way applies, the line counts as one use.
  if (hours > 0 && line.SerManHour !== undefined) return Math.round(Number(line.SerManHour) / hours)
  return 1
}

export function countCardOwner(bill: Rec): string {
  // The letter keeps the mark apart from numeric order ids: count-card bill 5 owns lines with toid
  // "K5", which modifyLines never matches to order 5.
  return `K${String(bill.id)}`
}

function countCardAdd(shop: Shop, q: Params, b: Params): Reply {
  const { billNo, parts, services } = billHeader(shop, q, b, 3008, '次卡消费')
  const cusNo = b.need('CusID')
  const bills = shop.table(3008)
  if (billTaken(shop, billNo)) return refuse('单据编号已存在，请重新开单！')
  const items = shop.table(2020).filter((i) => i.CusNo === cusNo)
  const find = (code: unknown, codeKey: string) => {
    // Searches only this customer's items, by proId for parts and by PackageDetailproId for
    // services, so a code the customer does not hold is refused.
    const item = items.find((i) => i[codeKey] === code)
    if (!item) throw new Refusal(400, `次卡项目不存在：${String(code)}`)
    return item
  }
  const picks = [
    ...parts.map((l) => ({ item: find(l.proId, 'proId'), uses: Number(l.OderQty) })),
    ...services.map((l) => {
      const item = find(l.ServiceId, 'PackageDetailproId')
      return { item, uses: serviceUses(l, item) }
    }),
  ]
  // Uses must be whole and at least 1. A part line without a usable quantity gives NaN, which
  // fails the integer test and is refused here as well.
  const bad = picks.find((p) => !Number.isInteger(p.uses) || p.uses < 1)
  if (bad) throw new Refusal(400, `次数错误：${String(bad.item.proId ?? bad.item.PackageDetailproId)}`)
  const short = picks.find((p) => p.uses > Number(p.item.PackageDetailNum))
  if (short) return refuse(`${String(short.item.proId ?? short.item.PackageDetailproId)} 剩余次数不足！`)
  // A count-card bill is finished as soon as it is saved, so it starts as 完工 and has no dispatch
  // step.
  const bill: Rec = { ...bodyRecord(b), id: shop.nextId(bills), Status: '完工' }
  delete bill.productlist1
  delete bill.productlist2
  // Each item is the stored row itself, so the change stays in table 2020: 10 uses left and 3
  // spent leaves 7.
  for (const p of picks) p.item.PackageDetailNum = Number(p.item.PackageDetailNum) - p.uses
  // Count-card lines share the line tables with repair orders; their owner mark keeps them apart.
  const owner = countCardOwner(bill)
  // The default price stands before the line's own fields, so a sent price wins. It is needed
  // because checkPartLine refuses a line without UnitPrice, while 0 passes.
  shop.table(3002).push(
    ...partLines(
      shop,
      parts.map((l) => ({ UnitPrice: 0, ...l })),
      'productlist1',
      bill,
      owner,
    ),
  )
  // Likewise, a service line sent without a name uses its ServiceId, since serviceLines requires a
  // ServiceName.
  shop.table(3006).push(
    ...serviceLines(
      shop,
      services.map((l) => ({ ServiceName: l.ServiceId, ...l })),
      'productlist2',
      bill,
      owner,
    ),
  )
  bills.push(bill)
  return ok(null, '消费成功！')
}

/**
 * Keyed by the state number in the request, which is an action and not a rank: 1 dispatches, 4
 * finishes, 2 sends back for rework, 3 hands over. Handing over leaves the status at 完工 and only
 * fills in the handover fields.
 */
const STATE_WORDS: Record<number, { from: string; to: string; verb: string }> = {
  1: { from: '等待派工', to: '维修中', verb: '派工' },
  4: { from: '维修中', to: '完工', verb: '完工' },
  2: { from: '完工', to: '维修中', verb: '返工' },
  3: { from: '完工', to: '完工', verb: '交车' },
}

function updateAudit(shop: Shop, q: Params): Reply {
  business(shop, q)
  if (q.needInt('moduleId') !== 3001) throw new Refusal(400, '模块错误：状态变更只接受3001')
  const order = shop.order(q.need('billNo'))
  const state = q.needInt('state')
  const move = STATE_WORDS[state]
  if (!move) throw new Refusal(400, `状态参数错误：${state}`)
  // Read every key of the transition before changing anything, so a bad request changes nothing.
  const extra: Rec = {}
  // Dispatching needs a staff number that exists, because the notice created below is addressed to
  // it.
  if (state === 1) {
    q.need('LicensePlate')
    extra.completeDate = q.need('completeDate')
    extra.PICUser = staffOf(shop, q, 'PICUser')
  }
  if (state === 3) {
    extra.CarryUser = q.need('CarryUser')
    extra.CarryDate = q.need('CarryDate')
    extra.IsWash = q.need('IsWash')
    extra.OldPart = q.need('OldPart')
    extra.OldPartRemark = q.need('OldPartRemark', true)
  }
  // The order must be in the state the action starts from: finishing (4) an order that still waits
  // for dispatch is refused, and nothing has been changed by then.
  if (order.Status !== move.from) return refuse(`该单据当前状态为"${String(order.Status)}"，不能${move.verb}！`)
  Object.assign(order, extra, { Status: move.to })
  if (state === 1) {
    // The notice stores the order's billNo in toid, which is how finishing the order finds it
    // again and marks it 已完成.
    const notices = shop.notices
    notices.push({
      id: shop.nextId(notices),
      NoticeStatus: '未完成',
      LicensePlate: order.LicensePlate,
      AddTime: now(),
      toid: order.billNo,
      Receiver: extra.PICUser,
    })
  }
  if (state === 4) {
    for (const n of shop.notices) if (n.toid === order.billNo) n.NoticeStatus = '已完成'
  }
  return ok(null, `${move.verb}成功！`)
}

/** `AuditAction` 0 reverse, 1 audit, 2 void, and the state text each leaves. */
const AUDIT_STATES = ['未审核', '审核', '作废']
/**
 * Parallel to AUDIT_STATES: the same action number picks the verb for messages here and the stored
 * state there, so both lists must keep the same order.
 */
const AUDIT_VERBS = ['反审核', '审核', '作废']

function audit(shop: Shop, q: Params): Reply {
  business(shop, q)
  const moduleId = q.needInt('moduleId')
  const action = q.needInt('audit')
  if (action > 2) throw new Refusal(400, `审核参数错误：${action}`)
  staffOf(shop, q, 'user')
  const id = q.need('id')
  // Sales bills arrive as module 3001 but are looked up in 3007, where masterDetail keeps them;
  // repair orders in 3001 are not reached from here.
  const bill = moduleId === 4001 ? shop.byId(4001, id) : moduleId === 3001 ? shop.byId(3007, id) : undefined
  if (!bill) throw new Refusal(400, `该模块不支持审核：${moduleId}`)
  const was = String(bill.audit)
  // Void is final: no action is accepted afterwards, not even a reverse audit.
  if (was === '作废') return refuse('该单据已作废！')
  if (action === 1 && was === '审核') return refuse('该单据已审核！')
  if (action === 0 && was !== '审核') return refuse('该单据未审核，不能反审核！')
  // An audited purchase raises stock and a reverse audit or a void takes it back; a sales bill does the opposite.
  const sign = (moduleId === 4001 ? 1 : -1) * (action === 1 ? 1 : was === '审核' ? -1 : 0)
  // Zero means stock was never moved, as when an unaudited bill is voided, so only the state
  // changes. Auditing a purchase gives 1 and auditing a sales bill -1; voiding an audited sales
  // bill gives -1 times -1, so its goods return.
  if (sign !== 0) {
    const lines = shop.table(moduleId === 4001 ? 4002 : 3002).filter((l) => String(l.toid) === id)
    // Stock is moved before the state is written. If moveStock returns a text, the bill keeps its
    // old audit state and the user gets that text.
    const short = moveStock(shop, linesMoves(lines, sign), AUDIT_VERBS[action])
    if (short) return refuse(short)
  }
  bill.audit = AUDIT_STATES[action]
  return ok(null, `${AUDIT_VERBS[action]}成功！`)
}

/** Cents, so a sum of line totals carries no float noise into the order. */
function cents(value: number): number {
  // For example 0.1 + 0.2 yields 0.30000000000000004, which becomes 0.3 here.
  return Math.round(value * 100) / 100
}

/**
 * The order's lines of one kind become exactly the lines sent: those with an id are updated, those with
 * id 0 added, and every other line of that kind is dropped (the removed ids must name lines of the order).
 */
function modifyLines(shop: Shop, q: Params, b: Params): Reply {
  business(shop, q)
  if (q.needInt('moduleId') !== 3001) throw new Refusal(400, '模块错误：明细修改只接受3001')
  // Changing an order's lines needs the right to add orders.
  const denied = unpermitted(shop, 3001)
  if (denied) return denied
  const order = shop.byId(3001, q.needInt('toid', 1))
  const type = Number(b.need('type'))
  if (type !== 0 && type !== 1) throw new Refusal(400, `参数格式错误：type=${b.get('type') ?? ''}`)
  const services = b.needJsonList('servicelist')
  const parts = b.needJsonList('partslist')
  const removed = b.needJsonIds('selectDeleteIds')
  // Type 0 edits parts and type 1 services. One request handles one kind only, so the list of the
  // other kind must be empty.
  const [list, other, name] = type === 0 ? [parts, services, 'partslist'] : [services, parts, 'servicelist']
  if (other.length) throw new Refusal(400, `type=${type}时另一列表应为空`)
  if (order.Status === '完工') return refuse('已完工的单据不能修改明细！')
  const moduleId = type === 0 ? 3002 : 3006
  const table = shop.table(moduleId)
  // The id is compared as text, since it comes from JSON, but toid strictly against the order's
  // id, which leaves out lines of count-card bills with their "K" marks.
  const mine = (id: unknown) => table.find((l) => String(l.id) === String(id) && l.toid === order.id)
  for (const id of removed) if (!mine(id)) throw new Refusal(400, `明细不存在：${id}`)
  // Only an id that reads as 0 means a new line. A line without any id gives NaN, counts as
  // existing, and is then refused because no row matches it.
  const existing = list.filter((l) => Number(l.id) !== 0)
  const sent = new Set<string>()
  existing.forEach((l, i) => {
    const id = String(l.id)
    if (!mine(id)) throw new Refusal(400, `明细不属于该单据：${id}`)
    // A line may be sent once and may not also be on the removed list; otherwise its final content
    // would be ambiguous.
    if (sent.has(id) || removed.includes(Number(id))) throw new Refusal(400, `${name}第${i + 1}行重复或已删除：${id}`)
    sent.add(id)
    if (type === 0) checkPartLine(l, name, i)
    else requireKeys(l, ['ServiceId', 'ServiceName'], name, i)
  })
  const added = list.filter((l) => Number(l.id) === 0)
  // New lines are built, and so checked, before the loop below touches existing rows; a bad new
  // line therefore leaves the order as it was.
  const fresh = type === 0 ? partLines(shop, added, name, order) : serviceLines(shop, added, name, order)
  for (const l of existing) {
    // Ownership was confirmed above, so a row is expected here. The merge replaces the fields sent
    // and keeps the others, such as billNo and addTime when the line leaves them out.
    const row = mine(l.id)
    if (row)
      Object.assign(
        row,
        lineRecord(l),
        type === 0 ? { WarehouseNo: field(l.Warehouse), Warehouse: shop.warehouseName(field(l.Warehouse)) } : {},
      )
  }
  shop.tables[moduleId] = [...table.filter((l) => l.toid !== order.id || sent.has(String(l.id))), ...fresh]
  // Must follow the table replacement to count the new lines. It adds up parts and services
  // together, although only one kind was changed.
  const total = cents(
    [...shop.table(3002), ...shop.table(3006)]
      .filter((l) => l.toid === order.id)
      .reduce((s, l) => s + Number(l.totalAmount), 0),
  )
  order.totalAmount = total
  // The open amount follows the new total: 300 with receipts of 120 leaves 180.
  order.WeiKuan = cents(total - Number(order.receipts))
  return ok(null, '修改成功！')
}

function changePic(shop: Shop, q: Params, b: Params): Reply {
  business(shop, q)
  if (q.needInt('moduleId') !== 3001) throw new Refusal(400, '模块错误：图片只接受3001')
  const order = shop.order(q.need('billNo'))
  // Names arrive joined by "|". Dropping empty pieces means an empty value adds no picture and
  // leaves no stray separators.
  const added = b.need('OuterInspectionPic', true).split('|').filter(Boolean)
  // Added pictures join the ones the order already has.
  order.OuterInspectionPic = [...String(order.OuterInspectionPic).split('|').filter(Boolean), ...added].join('|')
  return ok(null, '上传成功！')
}

/**
 * Both audit operations take all their input from the query, so their entries pass no body on.
 */
export const saveHandlers: Record<string, Handler> = {
  'orderAdd.ashx': orderAdd,
  'subcardAdd.ashx': countCardAdd,
  'updateAudit.ashx': (shop, q) => updateAudit(shop, q),
  'audit.ashx': (shop, q) => audit(shop, q),
  'modify.ashx': modifyLines,
  'changePic.ashx': changePic,
}

/**
 * today is passed on unchanged from ./shop; the other names are the helpers defined above.
 */
export { amount, bodyRecord, field, lineRecord, num, requireKeys, staffOf, today }
