/*
 * Answers the single operation add.ashx, which both creates records and modifies some of them. The
 * function add first checks the business id and the "添加" right, then picks a path from the query
 * keys: subModuleID leads to a record saved with its lines, user together with nowId leads to a
 * modification, and otherwise the module number selects a single-record add. Each path reads and
 * checks its input before it writes to the tables held by the shared Shop. Malformed requests are
 * thrown as a Refusal, while business conflicts such as a taken number come back as a refuse
 * reply.
 */
import type { Rec } from './seed'
import { now, type Shop } from './shop'
import { business, unpermitted, type Handler } from './api-read'
import { checkCustomerSave } from './customers'
import { amount, bodyRecord, lineRecord, requireKeys, staffOf } from './api-save'
import { addPackageItems, checkPackageSave } from './cards'
import { catalogueRecord } from './catalogue-add'
import { salesBillFields, salesRefusal } from './sales'
import { lockedBill, purchaseRefusal } from './stock'
import { ok, Refusal, refuse, type Params, type Reply } from './wire'

/**
 * Returns the refusal to send, or undefined when the number is free, so callers return the result
 * as it is if it is set. The comparison is strict and value is text, which fits because bodyRecord
 * stores body fields as text.
 */
function unique(rows: Rec[], key: string, value: string, text: string): Reply | undefined {
  return rows.some((r) => r[key] === value) ? refuse(`${text}已存在！`) : undefined
}

interface SimpleAdd {
  /**
   * Body field that must be sent and whose value no other row of the module's table may hold.
   */
  key: string
  label: string
  /**
   * Further body fields that are required but neither checked for uniqueness nor read as numbers.
   */
  texts: string[]
  /** Amounts the body must carry, none below 0. */
  numbers: string[]
  /** Amounts the body may leave out or send empty; else none below 0. */
  optional?: string[]
}

/** Catalogue records saved from their fixed body fields, each unique by its number. */
const SIMPLE_ADDS: Record<number, SimpleAdd> = {
  2001: { key: 'proId', label: '物料编号', texts: ['proName'], numbers: ['SalesPrice', 'UnitPrice'] },
  2016: {
    key: 'ServiceId',
    label: '服务编号',
    texts: ['ServiceName'],
    numbers: ['ServicePrice'],
    optional: ['ServiceCost', 'ServiceManHour'],
  },
  2017: { key: 'PackageNO', label: '套餐编号', texts: ['PackageName'], numbers: ['PackageTotalAmount'] },
  7005: { key: 'CardNumber', label: '会员卡号', texts: ['CusNo', 'CardPassword'], numbers: [] },
}

/** Checks the body, then keeps it as a new record (with `extra`) unless its number is taken. */
function addSimple(shop: Shop, moduleId: number, b: Params, extra: (value: string) => Rec = () => ({})): Reply {
  // The module must have an entry in SIMPLE_ADDS, because the next line reads def.key without a
  // test; the callers pass 2001, 2016, 2017 and 7005.
  const def = SIMPLE_ADDS[moduleId]
  const value = b.need(def.key)
  def.texts.forEach((key) => b.need(key))
  def.numbers.forEach((key) => amount(b, key))
  // An optional amount is checked only when it carries something: a missing or empty ServiceCost
  // passes, while "-1" is refused by amount.
  for (const key of def.optional ?? []) if ((b.get(key) ?? '') !== '') amount(b, key)
  const rows = shop.table(moduleId)
  const dup = unique(rows, def.key, value, def.label)
  if (dup) return dup
  // The spread order decides who wins: the new id replaces any id in the body, and extra replaces
  // both. A body that sends CardBalance 500 for a new member card is therefore still stored with
  // 0.
  rows.push({ ...bodyRecord(b), id: shop.nextId(rows), ...extra(value) })
  return ok(null, moduleId === 7005 ? '办卡成功！' : '添加成功！')
}

function addMaterial(shop: Shop, b: Params): Reply {
  const code = b.get('Warehouse') ?? ''
  // An empty warehouse code is accepted and skips the lookup; any other code must match a WarNo in
  // table 2002.
  if (code && !shop.table(2002).some((w) => w.WarNo === code)) throw new Refusal(400, `仓库不存在：${code}`)
  // Computed before addSimple runs. Its fields override the body's, and WarNo, Warehouse and
  // CostPrice in turn override both, so a new material starts with its purchase price as cost.
  const checked = catalogueRecord(shop, 2001, b)
  return addSimple(shop, 2001, b, () => ({
    ...checked,
    WarNo: code,
    Warehouse: shop.warehouseName(code),
    CostPrice: b.get('UnitPrice') ?? 0,
  }))
}

function addMemberCard(shop: Shop, q: Params, b: Params): Reply {
  // Here nowId names the customer who gets the card, not a record to modify; add reaches this
  // function only when the query has no user key beside it.
  const customer = shop.byId(2005, q.need('nowId'))
  if (b.get('CusNo') !== undefined && b.get('CusNo') !== customer.CusNo) throw new Refusal(400, '客户编号与客户不符')
  // One card per customer: the check goes by CusNo, while addSimple separately checks that the
  // card number is free.
  if (shop.table(7005).some((card) => card.CusNo === customer.CusNo)) return refuse('该客户已办理会员卡！')
  return addSimple(shop, 7005, b, () => ({ CardBalance: 0 }))
}

function addTopUp(shop: Shop, moduleId: number, q: Params, b: Params): Reply {
  // The card comes from toid in the query, and the balance, the customer number and the stored
  // name are taken from that card rather than from the body.
  const card = shop.byId(7005, q.need('toid'))
  const billNo = b.need('billNo')
  const paid = amount(b, 'Amount')
  b.need('CusNo')
  b.need('payStyle')
  const rows = shop.table(moduleId)
  const dup = unique(rows, 'billNo', billNo, '单据编号')
  // The duplicate check must stay ahead of the credit below; otherwise resending a bill number
  // would raise the balance a second time.
  if (dup) return dup
  // Module 5011 adds money and 5012 adds package items. Number is needed because modifyRecord can
  // leave the balance as text: "100" plus 50 must give 150, not "10050".
  if (moduleId === 5011) card.CardBalance = Number(card.CardBalance) + paid
  else addPackageItems(shop, String(card.CusNo), b.get('packageNo') ?? '')
  rows.push({ ...bodyRecord(b), Amount: paid, id: shop.nextId(rows), toid: Number(card.id), CusName: card.CusName })
  return ok(null, '充值成功！')
}

/** Modifies a whole record (member card, recharge package) with every field sent, the card password included. */
function modifyRecord(shop: Shop, moduleId: number, q: Params, b: Params): Reply {
  // Only member cards and recharge packages can be changed this way; records with lines are
  // modified through masterDetail.
  if (moduleId !== 7005 && moduleId !== 2017) throw new Refusal(400, `该模块不支持修改：${moduleId}`)
  staffOf(shop, q, 'user')
  const row = shop.byId(moduleId, q.need('nowId'))
  const changes = bodyRecord(b)
  // A sent id is dropped so the row keeps the one that other tables point to through toid. Fields
  // not sent keep their old values, because the changes are merged into the row.
  delete changes.id
  Object.assign(row, changes)
  return ok(null, '修改成功！')
}

interface MasterDetail {
  master: number
  detail: number
  key: string
  label: string
  /**
   * Fields that every sent line must carry; requireKeys refuses the request at the first line
   * lacking one.
   */
  lineKeys: string[]
}

const MASTER_DETAIL: MasterDetail[] = [
  { master: 2005, detail: 7004, key: 'CusNo', label: '客户编号', lineKeys: ['LicensePlate'] },
  { master: 2013, detail: 2014, key: 'PackageNO', label: '套餐编号', lineKeys: ['PackageDetailproId'] },
  { master: 4001, detail: 4002, key: 'billNo', label: '单据编号', lineKeys: ['proId', 'OderQty', 'UnitPrice'] },
  { master: 3001, detail: 3002, key: 'billNo', label: '单据编号', lineKeys: ['proId', 'OderQty', 'UnitPrice'] },
]

/** A record with its detail lines in one save; sales bills (3001 + 3002) are kept in the sales list 3007. */
function masterDetail(shop: Shop, moduleId: number, q: Params, b: Params): Reply {
  const sub = q.needInt('subModuleID')
  // Both numbers must match one entry, so 4001 with 4002 is accepted while 4001 with 3002 is
  // refused.
  const def = MASTER_DETAIL.find((d) => d.master === moduleId && d.detail === sub)
  if (!def) throw new Refusal(400, `模块组合错误：${moduleId}/${sub}`)
  const user = staffOf(shop, q, 'user')
  const modifying = q.has('nowId')
  const keyValue = b.need(def.key)
  const lines = b.needJsonList('productlist')
  const removed = modifying ? b.needJsonIds('selectDeleteIds') : []
  lines.forEach((l, i) => requireKeys(l, def.lineKeys, 'productlist', i))
  // Only the master table is redirected for sales bills; their lines stay in 3002, which repair
  // orders use too.
  const masterTable = moduleId === 3001 ? 3007 : moduleId
  const masters = shop.table(masterTable)
  const details = shop.table(def.detail)
  let master: Rec
  if (modifying) {
    master = shop.byId(masterTable, q.need('nowId'))
    const locked = lockedBill(master)
    if (locked) return refuse(locked)
    // The record itself is left out of the comparison, so saving a bill under its unchanged number
    // is not reported as a duplicate.
    if (masters.some((m) => m !== master && m[def.key] === keyValue)) return refuse(`${def.label}已存在！`)
  } else {
    const dup = unique(masters, def.key, keyValue, def.label)
    if (dup) return dup
    if (def.detail === 7004) {
      const plates = new Set(shop.table(7004).map((v) => v.LicensePlate))
      const taken = lines.find((l) => plates.has(String(l.LicensePlate)))
      if (taken) return refuse(`车牌${String(taken.LicensePlate)}已存在！`)
    }
    // Sales bills and repair orders both own lines in 3002 through a numeric toid, so a new bill's
    // id is chosen against both lists. Otherwise a line could match an order and a bill at once.
    const ids = [...masters, ...(moduleId === 3001 ? shop.table(3001) : [])]
    master = { id: shop.nextId(ids) }
  }
  const wrong =
    moduleId === 4001
      ? purchaseRefusal(shop, bodyRecord(b), lines)
      : moduleId === 3001
        ? salesRefusal(shop, bodyRecord(b), lines, modifying)
        : undefined
  if (wrong) return refuse(wrong)
  // A line counts as owned only if its id and its toid both match this master. Both sides are
  // compared as text because ids may arrive from JSON as numbers or strings.
  const owned = (id: unknown) =>
    details.find((d) => String(d.id) === String(id) && String(d.toid) === String(master.id))
  for (const id of removed) if (!owned(id)) throw new Refusal(400, `明细不存在：${id}`)
  for (const l of lines)
    if (Number(l.id ?? 0) !== 0 && !owned(l.id)) throw new Refusal(400, `明细不存在：${String(l.id)}`)
  const fields = moduleId === 3001 ? salesBillFields(shop, bodyRecord(b), modifying) : bodyRecord(b)
  delete fields.productlist
  delete fields.selectDeleteIds
  // These two checks stand before the merge into master, so a refusal thrown here leaves the
  // record and its lines unchanged.
  if (def.detail === 7004) checkCustomerSave(shop, fields, lines)
  if (def.detail === 2014) checkPackageSave(fields, lines, removed)
  Object.assign(
    master,
    fields,
    modifying
      ? {}
      : { AddTime: now(), addtime: now(), billUser: fields.billUser ?? user, userName: user, audit: '未审核' },
  )
  // The total is recomputed from the lines and replaces one sent in the body. A line without
  // totalAmount counts as quantity times price, so 2 at 35 adds 70.
  if (def.detail === 4002 || def.detail === 3002)
    master.totalAmount = lines.reduce((s, l) => s + Number(l.totalAmount ?? Number(l.OderQty) * Number(l.UnitPrice)), 0)
  if (!modifying) masters.push(master)
  // Drops a line only if it belongs to this master and its id is in the removed list. The table
  // becomes a new array, but the kept row objects are the same ones.
  shop.tables[def.detail] = details.filter(
    (d) => !(String(d.toid) === String(master.id) && removed.includes(Number(d.id))),
  )
  // Read once after the removal and then counted up by hand: if it gives 12, two new lines get 12
  // and 13.
  let nextId = shop.nextId(shop.tables[def.detail])
  for (const l of lines) {
    const record = lineRecord(l)
    const extra: Rec =
      def.detail === 7004
        ? { CusNo: master.CusNo, CusName: master.CusName, CusTelephone: master.CusTelephone ?? '' }
        : {}
    // The code moves to WarehouseNo and Warehouse becomes the name. extra is applied after record
    // in both branches below, so the name replaces the code that was sent.
    if (def.detail === 3002)
      Object.assign(extra, {
        billNo: master.billNo,
        WarehouseNo: record.Warehouse ?? '',
        Warehouse: shop.warehouseName(record.Warehouse),
        addTime: now(),
      })
    // A missing or 0 id means a new line. owned still searches the old array, yet updating the row
    // it finds shows in the new table, since both hold the same object.
    const existing = Number(l.id ?? 0) !== 0 ? owned(l.id) : undefined
    if (existing) Object.assign(existing, record, extra)
    else shop.tables[def.detail].push({ ...record, ...extra, id: nextId++, toid: Number(master.id) })
  }
  return ok(null, modifying ? '修改成功！' : '添加成功！')
}

/**
 * The new records a right guards, by module (and detail module), with the module whose "添加" right
 * each needs: the same rights the app asks before it opens their forms.
 */
const GUARDED_ADDS: Record<string, number> = {
  '2001': 2001,
  '2016': 2016,
  '7005': 7005,
  '2005/7004': 2005,
  '4001/4002': 4002,
}

/**
 * Gives the module whose right must be asked, or undefined for a modification or an unlisted
 * combination. nowId alone does not mark a modification, because opening a member card also sends
 * it; such a request still asks for the right on 7005.
 */
function guardedModule(moduleId: number, q: Params): number | undefined {
  if (q.has('nowId') && (q.has('subModuleID') || q.has('user'))) return undefined
  const key = q.has('subModuleID') ? `${moduleId}/${q.get('subModuleID') ?? ''}` : String(moduleId)
  return GUARDED_ADDS[key]
}

function add(shop: Shop, q: Params, b: Params): Reply {
  business(shop, q)
  const moduleId = q.needInt('moduleId')
  const guarded = guardedModule(moduleId, q)
  const denied = guarded === undefined ? undefined : unpermitted(shop, guarded)
  if (denied) return denied
  // Must come before the modifyRecord test: modifying a record with lines also sends user and
  // nowId, and would otherwise be refused there as an unsupported module.
  if (q.has('subModuleID')) return masterDetail(shop, moduleId, q, b)
  if (q.has('user') && q.has('nowId')) return modifyRecord(shop, moduleId, q, b)
  switch (moduleId) {
    case 2001:
      return addMaterial(shop, b)
    case 2016: {
      const checked = catalogueRecord(shop, 2016, b)
      return addSimple(shop, 2016, b, () => checked)
    }
    case 2017:
      return addSimple(shop, moduleId, b)
    case 7005:
      return addMemberCard(shop, q, b)
    case 5011:
    case 5012:
      return addTopUp(shop, moduleId, q, b)
    default:
      throw new Refusal(400, `该模块不支持添加：${moduleId}`)
  }
}

export const addHandlers: Record<string, Handler> = { 'add.ashx': add }
