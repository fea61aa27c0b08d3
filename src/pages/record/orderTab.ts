import { menuTile as tile } from '@/common/permission'
import { Routes } from '@/config/screens'
import type { Store } from '@/store'

export const ORDER_TILES = [
  tile('次卡管理', '/static/record/icon.png', Routes.CountCardBillList),
  tile('次卡消费', '/static/record/icon1.png', Routes.CardConsume),
  tile('维修开单', '/static/index/icon3.png', Routes.RepairOrder),
  tile('开单管理', '/static/administration/icon4.png', Routes.OrderList),
] as const

/** The plate camera is told to hand its plate to a new repair order. */
export const SCAN_PLATE_QUERY = { sta: 1 } as const

/** Throws away what an unfinished repair order left: its snapshot, drawings and chosen lines. */
export function dropOrderDrafts(store: Store): void {
  store.commit('SET_PRODUCT', [])
  store.commit('SET_IMGDSTORAGE', [])
  store.commit('SET_IMGDATA', [])
  store.commit('SET_CLISTDATA', [])
}
