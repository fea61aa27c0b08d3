import { PermissionWord, ServerModuleId as M, type PermissionWordValue, type ServerModule } from '@/api/modules'
import { isPermitted, permissionCheck } from '@/api/protocol'
import { ask } from '@/common/ask'
import { Routes, type MoveArgs, type RouteTarget, type ScreenRoute } from '@/config/screens'
import { sessionOf } from '@/common/session'
import { usePage } from '@/framework/lifecycle'
import { useServices } from '@/framework/services'

/** What the server is asked before a screen opens or an action starts: an operation word on a module. */
export interface Right {
  operation: PermissionWordValue
  /** Sent as text; empty for the tiles that name no module (the server's own rule). */
  moduleId: string
}

const right = (operation: PermissionWordValue, moduleId?: ServerModule): Right => ({
  operation,
  moduleId: moduleId === undefined ? '' : String(moduleId),
})

const { Add } = PermissionWord

/**
 * The screens a right guards on every road to them (a tile, a list's "+", an order's "操作"): whatever
 * opens one asks this right first, so every road shows the same refusal. A screen's return from its
 * own scanner or camera is no new road and asks nothing.
 */
export const SCREEN_RIGHTS: Readonly<Partial<Record<ScreenRoute, Right>>> = {
  [Routes.MaterialAdd]: right(Add, M.MaterialModule),
  [Routes.ServiceAdd]: right(Add, M.ServiceModule),
  [Routes.CustomerAdd]: right(Add, M.CustomerModule),
  // Buying checks the right to add purchase lines, not bills.
  [Routes.PurchaseBill]: right(Add, M.PurchaseBillLineModule),
  // An order's lines are changed under the right to add orders.
  [Routes.PartLinesEdit]: right(Add, M.RepairOrderModule),
  [Routes.ServiceLinesEdit]: right(Add, M.RepairOrderModule),
}

/** The actions a right guards wherever they are offered. */
export const ACTION_RIGHTS = {
  /** Issuing a member card to a customer (the customer list's card icon). */
  issueCard: right(Add, M.MemberCardModule),
} as const satisfies Record<string, Right>

/** The right a move to `target` needs, when its screen is guarded. */
export function screenRight(target: ScreenRoute | `/${ScreenRoute}` | RouteTarget): Right | undefined {
  const route = target.replace(/^\//, '').split('?')[0]
  return SCREEN_RIGHTS[route as ScreenRoute]
}

/** One shortcut of a menu: its name, icon, the route it opens and what the server must allow first. */
export interface MenuTile extends Omit<Right, 'operation'> {
  name: string
  /** The icon picture, e.g. "/static/index/icon1.png". */
  url: string
  /** The route pushed, with its query. */
  pageUrl: RouteTarget
  /** Empty: the tile opens without asking. */
  operation: PermissionWordValue | ''
}

/**
 * A tile. A tile of a guarded screen asks that screen's right (`SCREEN_RIGHTS`) and is given no
 * word of its own; any other names its word and module, or neither to open without asking.
 */
export function menuTile(
  name: string,
  url: string,
  pageUrl: RouteTarget,
  operation: MenuTile['operation'] = '',
  moduleId?: ServerModule,
): MenuTile {
  const guarded = screenRight(pageUrl)
  if (guarded && operation !== '') throw new Error(`the tile ${name} opens a guarded screen: its right is the screen's`)
  const asked = guarded ?? (operation === '' ? undefined : right(operation, moduleId))
  return { name, url, pageUrl, operation: asked?.operation ?? '', moduleId: asked?.moduleId ?? '' }
}

/**
 * The rights gate every road shares: a tile, a guarded screen and a guarded action ask the server
 * first and go on only on its exact allowing text, else show the server's text. No indicator is shown.
 */
export function usePermissionGate() {
  const services = useServices()
  const { $api, $store, $global } = services
  const { isOnTop } = usePage()

  /** True when the server allows and this screen is still on top: a late answer must not act over another. */
  async function allows(asked: Right): Promise<boolean> {
    // The server's text decides, whatever the status.
    const outcome = await ask(
      services,
      () => {
        const { businessId, staffName } = sessionOf($store)
        return permissionCheck($api, businessId, asked.moduleId, staffName, asked.operation)
      },
      { accepted: isPermitted },
    )
    return outcome.kind === 'ok' && isOnTop()
  }

  async function openTile(tile: MenuTile): Promise<void> {
    const { operation, moduleId } = tile
    if (operation === '' || (await allows({ operation, moduleId }))) $global.navigateTo(tile.pageUrl)
  }

  /** Opens a screen over this one, once its right is allowed when it is a guarded screen. */
  async function open(...move: MoveArgs): Promise<void> {
    const asked = screenRight(move[0])
    if (!asked || (await allows(asked))) $global.navigateTo(...move)
  }

  return { openTile, open, allows }
}
