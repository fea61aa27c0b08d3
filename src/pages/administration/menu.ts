import { menuTile as tile, type MenuTile } from '@/common/permission'

/** A titled block of tiles. */
export interface MenuSection {
  name: string
  list: MenuTile[]
}

/** The section whose title carries the "更多" link to the side panel. */
export const MORE_SECTION = '其他'

export const MENU_SECTIONS: readonly MenuSection[] = [
  {
    name: '采购管理',
    list: [
      // Buying checks the right to add purchase lines, not bills.
      tile('产品采购', '/static/administration/icon11.png', '/pageStock/warehousing/add', '添加', '4002'),
      tile('产品管理', '/static/administration/icon8.png', '/pageStock/warehousing/index', '查看', '4001'),
      tile(
        '采购退货',
        '/static/administration/icon10.png',
        '/pageStock/returngoods/goods?moduleId=4010',
        '查看',
        '4010',
      ),
      tile('采购汇总', '/static/administration/bicon1.png', '/pageOther/statistics/purchase?moduleId=140&state=4'),
    ],
  },
  {
    name: '客户管理',
    list: [
      tile('客户添加', '/static/index/icon2.png', '/pageIndex/addto/customer', '添加', '2005'),
      tile('客户管理', '/static/index/icon1.png', '/pageIndex/listdetails/customer', '查看', '2005'),
      tile('会员卡管理', '/static/administration/icon12.png', '/pageIndex/addto/membership', '查看', '7005'),
    ],
  },
  {
    name: MORE_SECTION,
    list: [
      tile('服务管理', '/static/administration/icon9.png', '/pageIndex/listdata/service', '查看', '2016'),
      tile('车辆管理', '/static/administration/xicon5.png', '/pageOther/vehicle/vehicle', '查看', '7004'),
      tile(
        '库存预警',
        '/static/administration/xicon4.png',
        '/pageOther/other/stock?moduleId=131&state=5',
        '查看',
        '131',
      ),
      tile('盘点管理', '/static/administration/cicon1.png', '/pageOther/inventory/index', '查看', '4008'),
      tile('次卡套餐管理', '/static/administration/bicon3.png', '/pageOther/meal/index', '查看', '2013'),
      tile('充值套餐管理', '/static/administration/bicon4.png', '/pageOther/member/index', '查看', '2017'),
    ],
  },
]

export const SIDE_PANEL_TILES: readonly MenuTile[] = [
  tile('应收/付账款明细', '/static/statistics/icon1.png', '/pageOther/other/billing'),
  tile(
    '收款管理',
    '/static/statistics/icon2.png',
    '/pageOther/other/administration?moduleId=5000&state=1',
    '查看',
    '5000',
  ),
  tile(
    '付款管理',
    '/static/statistics/icon3.png',
    '/pageOther/other/administration?moduleId=5001&state=2',
    '查看',
    '5001',
  ),
  tile(
    '会员卡充值记录',
    '/static/statistics/icon5.png',
    '/pageOther/other/administration2?moduleId=5011&state=3',
    '查看',
    '5011',
  ),
  tile(
    '次卡充值记录',
    '/static/statistics/icon7.png',
    '/pageOther/other/administration2?moduleId=5012&state=4',
    '查看',
    '5012',
  ),
  tile(
    '次卡服务明细',
    '/static/statistics/icon9.png',
    '/pageOther/other/administration?moduleId=3010&state=5',
    '查看',
    '3010',
  ),
  tile(
    '服务销售记录',
    '/static/statistics/icon10.png',
    '/pageOther/other/administration?moduleId=3006&state=6',
    '查看',
    '3006',
  ),
]
