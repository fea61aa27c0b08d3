import { BrandColours } from './brand'
import { ENTRY_ROUTE, SHARE_ROUTE } from './entryRoutes'
/** The app's 64 screens, in the order of the screen list; the first is the entry screen. */
export type ScreenGroup = 'pages' | 'pageIndex' | 'pageCord' | 'pageOther' | 'pageStock'

export interface ScreenFlags {
  /** One of the five tab screens: switched to, never pushed. */
  tab?: boolean
  /** The back key leaves the app here. */
  root?: boolean
  /** No title bar: the screen draws its own header or none. */
  noBar?: boolean
  /** No bar, no page scroll, no overscroll bounce. */
  custom?: boolean
  /** The page itself does not scroll; its lists scroll on their own. */
  noScroll?: boolean
  /** Pull-down refresh reaches the screen's pull-down step. */
  pullDown?: boolean
}

export interface ScreenEntry extends ScreenFlags {
  route: string
  name: string
  /** Title bar text; empty where the screen sets it at run time. */
  title: string
  /** What a screen reader hears as the heading of a title bar that shows no title. */
  spokenTitle?: string
}

const T = { tab: true, root: true } as const

export const screens = [
  { route: ENTRY_ROUTE, name: 'SplashScreen', title: '', root: true, custom: true },
  { route: 'pages/login/index', name: 'LoginScreen', title: '', custom: true },
  { route: 'pages/login/binding', name: 'BindScreen', title: '', custom: true },
  { route: 'pages/index/index', name: 'DashboardScreen', title: '首页', ...T },
  { route: SHARE_ROUTE, name: 'RepairShareScreen', title: '分享' },
  { route: 'pages/administration/index', name: 'ManagementScreen', title: '管理', ...T },
  { route: 'pages/common/index', name: 'PackageItemPickScreen', title: '列表' },
  { route: 'pages/record/index', name: 'OrderTabScreen', title: '车牌识别', ...T, noScroll: true },
  { route: 'pages/camera/camera', name: 'PlateCameraScreen', title: '', noBar: true },
  { route: 'pages/scan/scan', name: 'BarcodeScanScreen', title: '', noBar: true },
  { route: 'pages/statistics/index', name: 'StatisticsScreen', title: '统计', ...T },
  { route: 'pages/home/index', name: 'MineScreen', title: '', ...T, custom: true },
  { route: 'pages/home/info', name: 'AboutScreen', title: '关于我们' },
  { route: 'pages/home/problm', name: 'FaqScreen', title: '常见问题', pullDown: true },
  { route: 'pages/home/modify', name: 'ChangePasswordScreen', title: '修改密码' },
  { route: 'pageIndex/search/index', name: 'SearchScreen', title: '搜索' },
  { route: 'pageIndex/addto/product', name: 'MaterialAddScreen', title: '配件添加', pullDown: true },
  { route: 'pageIndex/addto/customer', name: 'CustomerAddScreen', title: '客户添加', pullDown: true },
  { route: 'pageIndex/addto/service', name: 'ServiceAddScreen', title: '服务添加', pullDown: true },
  { route: 'pageIndex/addto/membership', name: 'MemberCardListScreen', title: '会员卡管理', pullDown: true },
  { route: 'pageIndex/addto/recharge', name: 'CardTopUpScreen', title: '充值', pullDown: true },
  { route: 'pageIndex/listdetails/customer', name: 'CustomerListScreen', title: '客户列表', pullDown: true },
  { route: 'pageIndex/listdetails/queryindex', name: 'CustomerVehiclesScreen', title: '客户车辆', pullDown: true },
  { route: 'pageIndex/listdetails/information', name: 'RepairRecordsScreen', title: '维修记录', pullDown: true },
  { route: 'pageIndex/listdetails/unifiedrecords', name: 'CardRecordsScreen', title: '记录', pullDown: true },
  { route: 'pageIndex/listdata/service', name: 'ServiceListScreen', title: '服务查询', pullDown: true },
  { route: 'pageIndex/listdata/product', name: 'MaterialListScreen', title: '物料查询', pullDown: true },
  { route: 'pageIndex/task/index', name: 'TaskListScreen', title: '任务详情', pullDown: true },
  { route: 'pageCord/billing/index', name: 'RepairOrderScreen', title: '维修开单' },
  { route: 'pageCord/billing/service', name: 'ServicePickScreen', title: '服务选择' },
  { route: 'pageCord/billing/product', name: 'PartPickScreen', title: '产品选择' },
  { route: 'pageCord/consumption/index', name: 'CardConsumeScreen', title: '次卡消费' },
  { route: 'pageCord/consumption/product', name: 'CardItemPickScreen', title: '选择' },
  { route: 'pageCord/painting/index', name: 'CheckInDrawingScreen', title: '接车绘画' },
  { route: 'pageCord/painting/meter', name: 'GaugeDrawingScreen', title: '功能绘画' },
  { route: 'pageCord/list/index', name: 'OrderListScreen', title: '开单管理' },
  { route: 'pageCord/list/list', name: 'OrderDetailScreen', title: '详情' },
  { route: 'pageCord/list/imagelist', name: 'OrderPicturesScreen', title: '图片详情' },
  { route: 'pageCord/list/card', name: 'CountCardBillListScreen', title: '次卡管理' },
  { route: 'pageCord/list/cardindex', name: 'CountCardBillDetailScreen', title: '详情' },
  { route: 'pageCord/list/product', name: 'PartLinesEditScreen', title: '配件修改' },
  { route: 'pageCord/list/service', name: 'ServiceLinesEditScreen', title: '服务修改' },
  { route: 'pageCord/list/addpicture', name: 'AddPicturesScreen', title: '图片添加' },
  { route: 'pageOther/vehicle/vehicle', name: 'VehicleListScreen', title: '车辆管理' },
  { route: 'pageOther/vehicle/vehicledeta', name: 'RecordDetailScreen', title: '详情' },
  { route: 'pageOther/vehicle/expire', name: 'ExpiryListScreen', title: '', pullDown: true },
  { route: 'pageOther/other/stock', name: 'StockWarningScreen', title: '', pullDown: true },
  { route: 'pageOther/other/billing', name: 'ReceivablePayableScreen', title: '应收/付账款明细', pullDown: true },
  { route: 'pageOther/other/administration', name: 'RecordListScreen', title: '', pullDown: true },
  { route: 'pageOther/other/administration2', name: 'RechargeRecordsScreen', title: '', pullDown: true },
  { route: 'pageOther/inventory/index', name: 'StocktakingListScreen', title: '盘点管理', pullDown: true },
  { route: 'pageOther/inventory/details', name: 'StocktakingDetailScreen', title: '盘点详情', pullDown: true },
  { route: 'pageOther/statistics/purchase', name: 'PurchaseSummaryScreen', title: '', pullDown: true },
  { route: 'pageOther/meal/index', name: 'CountCardPackageListScreen', title: '次卡套餐管理', pullDown: true },
  { route: 'pageOther/meal/add', name: 'CountCardPackageAddScreen', title: '次卡套餐添加', pullDown: true },
  { route: 'pageOther/meal/details', name: 'CountCardPackageEditScreen', title: '次卡套餐修改', pullDown: true },
  { route: 'pageOther/member/index', name: 'RechargePackageListScreen', title: '充值套餐管理', pullDown: true },
  { route: 'pageStock/sale/outbound', name: 'SalesListScreen', title: '销售管理', noScroll: true },
  { route: 'pageStock/sale/addoutbound', name: 'SalesBillScreen', title: '销售出库', noScroll: true },
  { route: 'pageStock/sale/choice', name: 'StockPickScreen', title: '选择商品', pullDown: true },
  { route: 'pageStock/warehousing/index', name: 'PurchaseListScreen', title: '采购列表', pullDown: true },
  { route: 'pageStock/warehousing/add', name: 'PurchaseBillScreen', title: '采购入库', noScroll: true },
  { route: 'pageStock/warehousing/existing', name: 'MaterialPickScreen', title: '选择商品', pullDown: true },
  {
    route: 'pageStock/returngoods/goods',
    name: 'PurchaseReturnsScreen',
    title: '',
    spokenTitle: '采购退货',
    pullDown: true,
  },
] as const satisfies readonly ScreenEntry[]

/** The route of one of the app's screens, as the table writes it. */
export type ScreenRoute = (typeof screens)[number]['route']

/**
 * The query each route takes, by its keys; a route not listed takes none. Every value arrives as
 * text, exactly as the opener put it in; a key the opener may leave out is optional.
 */
export interface RouteQueries {
  /** Opened from outside too, so nothing in it is sure. */
  'pages/index/sharede': { time?: string; bid?: string; LicensePlate?: string }
  'pages/common/index': { status?: string }
  'pages/camera/camera': { sta: string }
  'pages/scan/scan': { status: string }
  'pageIndex/addto/product': { proid?: string }
  'pageIndex/addto/customer': { license?: string }
  'pageIndex/addto/recharge': { state: string; name: string; id: string; CusNo: string }
  'pageIndex/listdetails/queryindex': { id: string; moduleId: string }
  'pageIndex/listdetails/information': { id: string }
  'pageIndex/listdetails/unifiedrecords': { id: string }
  'pageCord/billing/index': { license?: string }
  'pageCord/consumption/index': { license?: string }
  'pageCord/consumption/product': { id: string; cusno: string }
  'pageCord/painting/index': { sta: string; billNo?: string }
  'pageCord/list/index': { plate?: string }
  'pageCord/list/list': { id: string; sta: string }
  'pageCord/list/cardindex': { id: string }
  'pageCord/list/product': { moduleId: string; keyword: string }
  'pageCord/list/service': { moduleId: string; keyword: string }
  'pageCord/list/addpicture': { billNo: string }
  'pageOther/vehicle/vehicledeta': { id: string; moduleId: string }
  'pageOther/vehicle/expire': { sta: string }
  'pageOther/other/stock': { moduleId: string; state?: string }
  'pageOther/other/administration': { moduleId: string; state: string }
  'pageOther/other/administration2': { moduleId: string; state: string }
  'pageOther/inventory/details': { id: string }
  'pageOther/statistics/purchase': { moduleId: string; state: string }
  /** Back from the item picker it opens with nothing: the package waits in the editor's snapshot. */
  'pageOther/meal/details': { id?: string; name?: string; PackageNO?: string }
  'pageStock/sale/addoutbound': { id?: string; proid?: string }
  'pageStock/warehousing/add': { id?: string; proid?: string }
  'pageStock/returngoods/goods': { moduleId: string }
}

/** A route that takes a query. */
export type QueryRoute = keyof RouteQueries & ScreenRoute

/** The query a screen receives on its load step, typed by its route. */
export type QueryOf<R extends ScreenRoute> = R extends QueryRoute ? RouteQueries[R] : Record<never, never>

/** A value a query carries: a number goes as its decimal text. */
export type QueryValue = string | number

/** The query an opener gives a route: the route's keys, each value a text or a number. */
export type QueryFor<R extends QueryRoute> = { [K in keyof RouteQueries[R]]: QueryValue }

/** A route that opens with nothing in its query. */
type FreeRoute = { [R in ScreenRoute]: Record<never, never> extends QueryOf<R> ? R : never }[ScreenRoute]

declare const routed: unique symbol
/** A route with its query, made by `routeWith` only, so its keys were checked. */
export type RoutedWith<R extends ScreenRoute> = (`/${R}` | `/${R}?${string}`) & { readonly [routed]: R }

/**
 * A route as the moves take it whole: a screen's route that needs no query, with or without the
 * leading "/", or a route with its query from `routeWith`. A route of no screen fails the check.
 */
export type RouteTarget = FreeRoute | `/${FreeRoute}` | RoutedWith<ScreenRoute>

/** What every move takes: a whole target, or a route and the query its screen takes. */
export type MoveArgs<Tail extends unknown[] = []> =
  | [target: RouteTarget, query?: undefined, ...tail: Tail]
  | { [R in QueryRoute]: [route: R | `/${R}`, query: QueryFor<R>, ...tail: Tail] }[QueryRoute]

export { ENTRY_ROUTE }

type Listed = (typeof screens)[number]
type ShortName<E extends Listed> = E['name'] extends `${infer N}Screen` ? N : E['name']

/** Every screen's route by the screen's name without "Screen": `Routes.OrderList` is "pageCord/list/index". */
export type RouteTable = { readonly [E in Listed as ShortName<E>]: E['route'] }

// Built from the table, so a new screen has its constant the moment it is listed.
export const Routes = Object.freeze(
  Object.fromEntries(screens.map((s) => [s.name.replace(/Screen$/, ''), s.route])),
) as RouteTable

/** One screen of the table, its route typed. */
export type Screen = ScreenEntry & { route: ScreenRoute }

const byRoute = new Map<string, Screen>(screens.map((s) => [s.route, s]))

/** The screen at a route (a leading "/" allowed, no query); nothing for a route of no screen. */
export function findScreen(route: string): Screen | undefined {
  return byRoute.get(route.replace(/^\//, ''))
}

/** Window defaults for every screen unless its route says otherwise. */
export const windowDefaults = {
  titleTextStyle: 'white',
  title: '登录',
  titleBarColor: BrandColours.brand,
  backgroundColor: BrandColours.brand,
  statusBarBackground: BrandColours.brand,
} as const

export const appInfo = { name: 'Garvelo', versionName: '1.0.0', versionCode: '100' } as const
