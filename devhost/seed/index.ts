/*
 * Gathers the seed parts into one `Seed`, with record lists filed under numeric module ids. Some
 * parts are shared module-level constants and others are functions that build rows when called, so
 * `createSeed` runs the functions anew and then deep-copies the whole. `labelledRecords` is spread
 * last, so it would replace a table listed above it under the same id.
 */
import { company, staff } from './company'
import { customers, memberCards, vehicles } from './customers'
import {
  categories,
  countCardPackages,
  insurers,
  locations,
  materials,
  packageLines,
  rechargePackages,
  services,
  settlementAccounts,
  stock,
  suppliers,
  warehouses,
} from './catalogue'
import { countCardBills, countCardItems, notices, orderParts, orderServices, repairOrders } from './orders'
import {
  balances,
  labelledRecords,
  purchaseBills,
  purchaseLines,
  salesBills,
  stocktakingLines,
  stocktakings,
  topUps,
} from './stock'
import { edition, faq, home, income } from './reports'
import type { Seed } from './types'

/** A fresh copy of the demo shop; every reset starts from one. */
export function createSeed(): Seed {
  const { receivable, payable } = balances()
  const seed: Seed = {
    company,
    staff,
    tables: {
      2: staff.map((s) => s.record),
      107: receivable,
      110: payable,
      134: stock,
      2001: materials,
      2002: warehouses,
      2003: locations,
      2004: settlementAccounts,
      2005: customers,
      2006: suppliers,
      2012: insurers,
      2013: countCardPackages,
      2014: packageLines,
      2016: services,
      2017: rechargePackages,
      2020: countCardItems(),
      3001: repairOrders(),
      3002: orderParts(),
      3006: orderServices(),
      3007: salesBills(),
      3008: countCardBills(),
      4001: purchaseBills(),
      4002: purchaseLines(),
      4008: stocktakings(),
      4009: stocktakingLines(),
      5011: topUps().filter((t) => t.moduleId === 5011),
      5012: topUps().filter((t) => t.moduleId === 5012),
      7004: vehicles,
      7005: memberCards,
      ...labelledRecords(),
    },
    notices: notices(),
    home,
    income,
    categories,
    faq,
    edition,
  }
  // A single clone call keeps shared references shared: a staff member's `record` and its row in
  // table 2 are still one object in the copy, so a change to either shows in both. The module
  // constants stay untouched.
  return structuredClone(seed)
}

export type { Rec, Seed, StaffSeed, Field } from './types'
