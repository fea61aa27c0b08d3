/*
 * Declares the tiles of the administration menu as plain data: titled sections for the main screen
 * and a flat list for the side panel. Each tile gives a title, an icon and a target, and where
 * opening it depends on a right, also the permission word and the server module. Targets that
 * serve several tiles carry `moduleId` and `state` in their query, so that one screen can tell its
 * callers apart.
 */
import { PermissionWord, ServerModuleId as M } from '@/api/modules'
import { menuTile as tile, type MenuTile } from '@/common/permission'
import { Routes } from '@/config/screens'
import { routeWith } from '@/framework/query'

const { View } = PermissionWord

/** A titled block of tiles. */
export interface MenuSection {
  name: string
  list: MenuTile[]
}

/** The section whose title carries the "更多" link to the side panel. */
export const MORE_SECTION = '其他'

/**
 * Tiles without the last two arguments, such as "产品采购" and "采购汇总", name no permission. For "采购汇总"
 * the module appears only in the query, which tells the target screen what to show and is no
 * permission entry.
 */
export const MENU_SECTIONS: readonly MenuSection[] = [
  {
    name: '采购管理',
    list: [
      tile('产品采购', '/static/administration/icon11.png', Routes.PurchaseBill),
      tile('产品管理', '/static/administration/icon8.png', Routes.PurchaseList, View, M.PurchaseBillModule),
      tile('销售管理', '/static/administration/icon10.png', Routes.SalesList, View, M.SalesBillModule),
      tile(
        '采购退货',
        '/static/administration/icon10.png',
        routeWith(Routes.PurchaseReturns, { moduleId: M.PurchaseReturnModule }),
        View,
        M.PurchaseReturnModule,
      ),
      tile(
        '采购汇总',
        '/static/administration/bicon1.png',
        routeWith(Routes.PurchaseSummary, { moduleId: M.PurchaseSummaryModule, state: 4 }),
      ),
    ],
  },
  {
    name: '客户管理',
    list: [
      tile('客户添加', '/static/index/icon2.png', Routes.CustomerAdd),
      tile('客户管理', '/static/index/icon1.png', Routes.CustomerList, View, M.CustomerModule),
      tile('会员卡管理', '/static/administration/icon12.png', Routes.MemberCardList, View, M.MemberCardModule),
    ],
  },
  {
    name: MORE_SECTION,
    list: [
      tile('服务管理', '/static/administration/icon9.png', Routes.ServiceList, View, M.ServiceModule),
      tile('车辆管理', '/static/administration/xicon5.png', Routes.VehicleList, View, M.VehicleModule),
      tile(
        '库存预警',
        '/static/administration/xicon4.png',
        routeWith(Routes.StockWarning, { moduleId: M.StockWarningModule, state: 5 }),
        View,
        M.StockWarningModule,
      ),
      tile('盘点管理', '/static/administration/cicon1.png', Routes.StocktakingList, View, M.StocktakingModule),
      tile(
        '次卡套餐管理',
        '/static/administration/bicon3.png',
        Routes.CountCardPackageList,
        View,
        M.CountCardPackageModule,
      ),
      tile(
        '充值套餐管理',
        '/static/administration/bicon4.png',
        Routes.RechargePackageList,
        View,
        M.RechargePackageModule,
      ),
    ],
  },
]

/**
 * The same record screens are reached by several tiles: `Routes.RecordList` with states 1, 2, 5
 * and 6, `Routes.RechargeRecords` with 3 and 4. A state has meaning only together with its route,
 * since 4 and 5 also occur in the sections above. Where a module stands both in the query and as
 * the last argument, change both together, or the right checked would belong to another module
 * than the one opened.
 */
export const SIDE_PANEL_TILES: readonly MenuTile[] = [
  tile('应收/付账款明细', '/static/statistics/icon1.png', Routes.ReceivablePayable),
  tile(
    '收款管理',
    '/static/statistics/icon2.png',
    routeWith(Routes.RecordList, { moduleId: M.ReceiptModule, state: 1 }),
    View,
    M.ReceiptModule,
  ),
  tile(
    '付款管理',
    '/static/statistics/icon3.png',
    routeWith(Routes.RecordList, { moduleId: M.PaymentModule, state: 2 }),
    View,
    M.PaymentModule,
  ),
  tile(
    '会员卡充值记录',
    '/static/statistics/icon5.png',
    routeWith(Routes.RechargeRecords, { moduleId: M.MemberCardTopUpModule, state: 3 }),
    View,
    M.MemberCardTopUpModule,
  ),
  tile(
    '次卡充值记录',
    '/static/statistics/icon7.png',
    routeWith(Routes.RechargeRecords, { moduleId: M.CountCardTopUpModule, state: 4 }),
    View,
    M.CountCardTopUpModule,
  ),
  tile(
    '次卡服务明细',
    '/static/statistics/icon9.png',
    routeWith(Routes.RecordList, { moduleId: M.CountCardServiceDetailModule, state: 5 }),
    View,
    M.CountCardServiceDetailModule,
  ),
  tile(
    '服务销售记录',
    '/static/statistics/icon10.png',
    routeWith(Routes.RecordList, { moduleId: M.OrderServiceLineModule, state: 6 }),
    View,
    M.OrderServiceLineModule,
  ),
]
