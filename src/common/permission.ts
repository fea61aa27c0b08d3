import type { PermissionWordValue, ServerModule } from '@/api/modules'
import { isPermitted, permissionCheck } from '@/api/protocol'
import { ask } from '@/common/ask'
import type { RouteTarget } from '@/config/screens'
import { sessionOf } from '@/common/session'
import { usePage } from '@/framework/lifecycle'
import { useServices } from '@/framework/services'

/** One shortcut of a menu: its name, icon, the route it opens and what the server must allow first. */
export interface MenuTile {
  name: string
  /** The icon picture, e.g. "/static/index/icon1.png". */
  url: string
  /** The route pushed, with its query. */
  pageUrl: RouteTarget
  /** Empty: the tile opens without asking. */
  operation: PermissionWordValue | ''
  /** Sent as text; empty for the tiles that name no module. */
  moduleId: string
}

/** A tile; a gated tile names its permission word and the module it asks about (none: the server's own rule). */
export function menuTile(
  name: string,
  url: string,
  pageUrl: RouteTarget,
  operation: MenuTile['operation'] = '',
  moduleId?: ServerModule,
): MenuTile {
  return { name, url, pageUrl, operation, moduleId: moduleId === undefined ? '' : String(moduleId) }
}

/**
 * The tile gate the menus share: a tile without an operation opens at once; any other asks the
 * server first and opens only on its exact allowing text, else shows the server's text.
 */
export function usePermissionGate() {
  const services = useServices()
  const { $api, $store, $global } = services
  const { isOnTop } = usePage()

  async function openTile(tile: MenuTile): Promise<void> {
    const word = tile.operation
    if (word === '') {
      $global.navigateTo(tile.pageUrl)
      return
    }
    // The server's text decides, whatever the status.
    const outcome = await ask(
      services,
      () => {
        const { businessId, staffName } = sessionOf($store)
        return permissionCheck($api, businessId, tile.moduleId, staffName, word)
      },
      { accepted: isPermitted },
    )
    // A late answer must not open a screen over one the user has moved to.
    if (outcome.kind === 'ok' && isOnTop()) $global.navigateTo(tile.pageUrl)
  }

  return { openTile }
}
