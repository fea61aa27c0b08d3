import { menuTile as tile } from '@/common/permission'
import type { Store } from '@/store'

export const ORDER_TILES = [
  tile('次卡管理', '/static/record/icon.png', '/pageCord/list/card'),
  tile('次卡消费', '/static/record/icon1.png', '/pageCord/consumption/index'),
  tile('维修开单', '/static/index/icon3.png', '/pageCord/billing/index'),
  tile('开单管理', '/static/administration/icon4.png', '/pageCord/list/index'),
] as const

/** The plate camera, told to hand its plate to a new repair order. */
export const SCAN_PLATE_ROUTE = '/pages/camera/camera'
export const SCAN_PLATE_QUERY = { sta: 1 } as const

/** Throws away what an unfinished repair order left: its snapshot, drawings and chosen lines. */
export function dropOrderDrafts(store: Store): void {
  store.commit('SET_PRODUCT', [])
  store.commit('SET_IMGDSTORAGE', [])
  store.commit('SET_IMGDATA', [])
  store.commit('SET_CLISTDATA', [])
}
