/*
 * Answers the read requests, along with login, password change and logout, through a table that
 * maps each operation name to a handler. All handlers except edition, business and logout first
 * call business to confirm the shop, then read their parameters and shape rows from the shared
 * Shop. List replies go through paged, which filters by keyword before cutting a page. Login
 * writes shop.signedIn and a password change writes the staff member; the other handlers only
 * query the shop. The add and save handlers reuse the Handler type and the business and
 * unpermitted checks.
 */
import type { Rec } from './seed'
import { today, type Shop } from './shop'
import { expiryRows, vehicleRow } from './customers'
import {
  fieldRows,
  labelledRecord,
  labelledRows,
  matching,
  page,
  partLineLabels,
  serviceLineLabels,
  topUpRows,
} from './views'
import { summaryRows } from './stock'
import { json, ok, Refusal, refuse, type Params, type Reply } from './wire'

/**
 * q carries the query values and b the body values. The handlers in this table take no body;
 * orderAdd and add are examples that do.
 */
export type Handler = (shop: Shop, q: Params, b: Params) => Reply

/** Every operation but the binding names the bound shop first. */
export function business(shop: Shop, q: Params): void {
  const id = q.need('businessId')
  if (id !== shop.companyId) throw new Refusal(400, `公司ID不存在：${id}`)
}

/** A write the rights guard, refused with the permission check's own text when the session may not. */
export function unpermitted(shop: Shop, moduleId: number): Reply | undefined {
  // An undefined text means the action is allowed, so callers go on only when this function
  // returns undefined and otherwise send its reply back unchanged.
  const text = shop.forbidden(moduleId)
  return text === undefined ? undefined : refuse(text)
}

function paged(q: Params, rows: Rec[]): Reply {
  const pageSize = q.needInt('pageSize', 1)
  const pageCurrent = q.needInt('pageCurrent', 0)
  // Filtering comes before paging, so page numbers count matching rows rather than all rows.
  return json(page(matching(rows, q.get('keyword') ?? ''), pageSize, pageCurrent))
}

function byOwner(shop: Shop, moduleId: number, toid: string): Rec[] {
  // Compares toid as text because the line tables mix numeric owners with marks such as "K5". A
  // toid of "5" finds the lines of order 5 but not those of count-card bill K5.
  return shop.table(moduleId).filter((r) => String(r.toid) === toid)
}

/**
 * In the returned record the position of the seed.home spread matters: its values replace
 * same-named figures listed above it, while the figures listed below it replace its own.
 */
function homeSummary(shop: Shop): Rec {
  const orders = shop.table(3001)
  // The first seven characters of today's date cover year and month when dates are written
  // year-month-day, so a prefix test finds this month's orders.
  const month = today().slice(0, 7)
  const thisMonth = orders.filter((o) => String(o.billDate).startsWith(month))
  // The numbers 1, 2 and 3 passed below choose the maintain, annual and insurance counts;
  // LicensePlate.ashx hands its type to the same expiryRows, so its lists agree with these counts.
  const due = (kind: number) => expiryRows(shop, kind).length
  return {
    totalYield: thisMonth.reduce((s, o) => s + Number(o.totalAmount), 0),
    countNum: thisMonth.length,
    countToday: orders.filter((o) => o.billDate === today()).length,
    service: orders.filter((o) => o.Status === '维修中').length,
    finish: orders.filter((o) => o.Status === '完工').length,
    ...shop.seed.home,
    peopleNumber: shop.table(2005).length,
    newNumber: shop.table(2005).filter((c) => String(c.AddTime).startsWith(today())).length,
    maintain: due(1),
    annual: due(2),
    insurance: due(3),
  }
}

function orderStatistics(shop: Shop): Rec {
  const orders = shop.table(3001)
  // Number is needed because order fields may be body text: "80" and 20 must add up to 100 instead
  // of being joined.
  const sum = (f: string) => orders.reduce((s, o) => s + Number(o[f]), 0)
  return { 总产值: sum('totalAmount'), 收款: sum('receipts'), 欠款: sum('WeiKuan'), 总额: sum('totalAmount') }
}

export const readHandlers: Record<string, Handler> = {
  'edition.ashx': (shop) =>
    json({
      version: shop.seed.edition.newversion,
      updateContent: shop.seed.edition.content,
      iosDownUrl: shop.seed.edition.iosDownUrl,
      androidDownUrl: shop.seed.edition.androidDownUrl,
    }),

  'business.ashx': (shop, q) => {
    const id = q.need('businessId')
    // An unknown id is an ordinary refusal here, since the user is typing it in, whereas business
    // throws a 400 for the same mismatch.
    return id === shop.companyId ? ok(shop.seed.company, '绑定成功') : refuse('公司ID不存在，请确认后重新输入！')
  },

  'login.ashx': (shop, q) => {
    business(shop, q)
    const number = q.need('number')
    const password = q.need('password')
    const member = shop.staffByNumber(number)
    // An unknown number and a wrong password get the same text, so the reply does not tell which
    // one was wrong.
    if (!member || member.password !== password) return refuse('用户名或密码错误！')
    // Set only after the password matched. The shop holds one signed-in number, so a later login
    // replaces the earlier one.
    shop.signedIn = number
    return ok({ Number: member.record.Staffs_Number, Name: member.record.Staffs_Name }, '登录成功')
  },

  'passwordSet.ashx': (shop, q) => {
    business(shop, q)
    const password = q.need('password')
    const member = shop.needStaff(q.need('number'))
    // Needs 6 to 10 characters, only unaccented letters and digits, with at least one of each:
    // "abc123" passes, while "abcdef" and "abc_123" are refused.
    if (!/^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,10}$/.test(password)) return refuse('密码须为6-10位字母与数字的组合！')
    member.password = password
    return ok(null, '修改成功！')
  },

  'HOME.ashx': (shop, q) => {
    business(shop, q)
    return ok(homeSummary(shop))
  },

  'getNotes.ashx': (shop, q) => {
    business(shop, q)
    q.needInt('moduleId')
    const type = q.needInt('type')
    const receiver = q.need('Receiver')
    shop.needStaff(receiver)
    // Both types work only on the notices addressed to this receiver, which updateAudit creates
    // when an order is dispatched.
    const mine = shop.notices.filter((n) => n.Receiver === receiver)
    if (type === 1) {
      // The paging values must be valid here too, although the reply is only a count of unfinished
      // notices.
      q.needInt('pageSize', 1)
      q.needInt('pageCurrent', 0)
      return ok({ count: mine.filter((n) => n.NoticeStatus === '未完成').length })
    }
    // Notices are appended as they arise, so reversing the list puts the newest on the first page.
    if (type === 2) return paged(q, [...mine].reverse())
    throw new Refusal(400, `参数格式错误：type=${type}`)
  },

  'Auth.ashx': (shop, q) => {
    business(shop, q)
    const moduleId = q.need('moduleId', true)
    // The result of the permission check travels in msg; status is 200 whatever that text says.
    return json({ status: 200, data: null, msg: shop.permission(q.need('name'), moduleId, q.need('operation')) })
  },

  'list.ashx': (shop, q) => {
    business(shop, q)
    return paged(q, fieldRows(shop, q.needInt('moduleId')))
  },

  'list2.ashx': (shop, q) => {
    business(shop, q)
    return paged(q, labelledRows(shop, q.needInt('moduleId')))
  },

  'member.ashx': (shop, q) => {
    business(shop, q)
    return paged(q, topUpRows(shop, q.needInt('moduleId')))
  },

  'Summary.ashx': (shop, q) => {
    business(shop, q)
    const moduleId = q.needInt('moduleId')
    if (moduleId !== 140) throw new Refusal(400, `该模块不支持汇总：${moduleId}`)
    const period = q.needInt('date')
    if (period > 5) throw new Refusal(400, `参数格式错误：date=${period}`)
    return paged(q, summaryRows(shop, period))
  },

  'view.ashx': (shop, q) => {
    business(shop, q)
    const moduleId = q.needInt('moduleId')
    const row = shop.byId(moduleId, q.need('id'))
    // Builds a filtered copy, so the card password stays in the stored row but is left out of the
    // reply.
    return ok(Object.fromEntries(Object.entries(row).filter(([k]) => k !== 'CardPassword')))
  },

  'view2.ashx': (shop, q) => {
    business(shop, q)
    return ok(labelledRecord(shop, q.needInt('moduleId'), q.need('id')))
  },

  'sublist.ashx': (shop, q) => {
    business(shop, q)
    const moduleId = q.needInt('moduleId')
    if (moduleId !== 4002 && moduleId !== 3002) throw new Refusal(400, `该模块不支持明细：${moduleId}`)
    const toid = q.need('toid')
    // Sales and repair lines keep the code in WarehouseNo, while purchase lines saved by
    // masterDetail have it in Warehouse. The fallback covers both, so the reply has the name in
    // Warehouse and the code in WarehouseNo.
    const lines = byOwner(shop, moduleId, toid).map((l) => ({
      ...l,
      Warehouse: shop.warehouseName(l.WarehouseNo ?? l.Warehouse),
      WarehouseNo: l.WarehouseNo ?? l.Warehouse,
    }))
    return paged(q, lines)
  },

  'sublist2.ashx': (shop, q) => {
    business(shop, q)
    const moduleId = q.needInt('moduleId')
    const toid = q.need('toid')
    if (moduleId === 7004) {
      // The customer found is not used; the call matters only for how byId treats an id that
      // matches no customer. The 2014 and 4009 branches do the same with their own masters.
      shop.byId(2005, toid)
      return paged(
        q,
        byOwner(shop, 7004, toid).map((v) => vehicleRow(shop, v)),
      )
    }
    if (moduleId === 2014) {
      shop.byId(2013, toid)
      return paged(
        q,
        byOwner(shop, 2014, toid).map((l) => ({
          id: l.id,
          编号: l.PackageDetailproId,
          类别: l.Type,
          名称: l.PackageDetailproName,
          规格: l.PackageDetailSpec,
          单价: l.PackagedetailUnitPrice,
          次数: l.PackageDetailNum,
          总价: l.PackagedetailAmount,
        })),
      )
    }
    if (moduleId === 4009) {
      shop.byId(4008, toid)
      return paged(
        q,
        byOwner(shop, 4009, toid).map(({ toid: _owner, ...rest }) => rest),
      )
    }
    if (moduleId === 3002 || moduleId === 3006) {
      // No owner is looked up here, because toid may belong to an order, a sales bill or, as a "K"
      // mark, a count-card bill.
      const lines = byOwner(shop, moduleId, toid)
      return paged(
        q,
        lines.map((l) => (moduleId === 3002 ? partLineLabels(shop, l) : serviceLineLabels(shop, l))),
      )
    }
    throw new Refusal(400, `该模块不支持明细：${moduleId}`)
  },

  'GetNo.ashx': (shop, q) => {
    business(shop, q)
    q.needInt('moduleId')
    const prefix = q.need('p')
    if (!/^[A-Za-z]{1,8}$/.test(prefix)) throw new Refusal(400, `单据前缀错误：${prefix}`)
    const length = q.needInt('length', 1)
    // Together with the prefix test this limits a number request to 1 to 8 letters and a length of
    // at most 12.
    if (length > 12) throw new Refusal(400, `单据长度错误：${length}`)
    return ok(shop.nextNumber(prefix, length), '获取成功')
  },

  'category.ashx': (shop, q) => {
    business(shop, q)
    const parent = q.needInt('ParentId')
    const options = shop.seed.categories[parent]
    // Only an unknown parent is refused; a category whose list is empty is still returned as an
    // empty list.
    if (!options) throw new Refusal(400, `分类不存在：${parent}`)
    return ok(options)
  },

  'subcardSearch.ashx': (shop, q) => {
    business(shop, q)
    q.needInt('moduleId')
    const cusNo = q.need('CusNo')
    const vehicle = shop.byId(7004, q.need('toid'))
    if (vehicle.CusNo !== cusNo) throw new Refusal(400, '车辆不属于该客户')
    const items = shop.table(2020).filter((i) => i.CusNo === cusNo)
    // Removes the two fields used for selecting. With kind gone, the position in the reply tells
    // the sorts apart: parts come first, services second.
    const strip = ({ kind: _kind, CusNo: _cus, ...rest }: Rec) => rest
    return ok([items.filter((i) => i.kind === 'part').map(strip), items.filter((i) => i.kind === 'service').map(strip)])
  },

  'subCardDetails.ashx': (shop, q) => {
    business(shop, q)
    q.needInt('moduleId')
    const billNo = q.need('toBillNo')
    const bill = shop.table(3008).find((b) => b.billNo === billNo)
    if (!bill) throw new Refusal(400, `单据不存在：${billNo}`)
    // Lines are matched by the billNo that partLines and serviceLines put on each row, because the
    // toid of a count-card line is a mark and not the bill's id.
    const owned = (m: number) => shop.table(m).filter((l) => l.billNo === billNo)
    return ok([owned(3002).map((l) => partLineLabels(shop, l)), owned(3006).map((l) => serviceLineLabels(shop, l))])
  },

  'Statistics.ashx': (shop, q) => {
    business(shop, q)
    const moduleId = q.needInt('moduleId')
    const type = q.needInt('type')
    if (type === 1) return ok(orderStatistics(shop))
    if (type === 2) {
      // Without a data key period 4 is used. An unknown period is refused here, while chart.ashx
      // answers it with an empty list.
      const period = q.has('data') ? q.needInt('data', 1) : 4
      const rows = shop.seed.income[period]
      if (!rows) throw new Refusal(400, `统计周期错误：${period}`)
      return ok(rows)
    }
    throw new Refusal(400, `参数格式错误：moduleId=${moduleId} type=${type}`)
  },

  'LicensePlate.ashx': (shop, q) => {
    business(shop, q)
    const moduleId = q.needInt('moduleId')
    if (moduleId === 7004) return ok(expiryRows(shop, q.needInt('type')))
    if (moduleId === 3002 || moduleId === 3006) {
      // Both line modules give the same answer: the order itself, wrapped in a list of one.
      const order = shop.order(q.need('billNo'))
      return ok([{ id: order.id, billNo: order.billNo, Status: order.Status }])
    }
    throw new Refusal(400, `该模块不支持此查询：${moduleId}`)
  },

  'parameter.ashx': (shop, q) => {
    business(shop, q)
    return ok({ TaxRate: 0, DefaultWarehouse: 'CK01', PageSize: 10 })
  },

  'chart.ashx': (shop, q) => {
    business(shop, q)
    const period = q.needInt('date')
    return ok(shop.seed.income[period] ?? [])
  },

  'fire-api/refactorApp/logout': (_shop, q) => {
    q.need('loginFlag', true)
    return ok(null, '退出成功')
  },
}
