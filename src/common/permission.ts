import type { PermissionWordValue } from '@/api/modules'
import { isPermitted, permissionCheck } from '@/api/protocol'
import { refusalText } from '@/common/refusal'
import { sessionOf } from '@/common/session'
import { Texts } from '@/common/texts'
import { usePage } from '@/framework/lifecycle'
import { useServices } from '@/framework/services'

/** One shortcut of a menu: its name, icon, the route it opens and what the server must allow first. */
export interface MenuTile {
  name: string
  /** The icon picture, e.g. "/static/index/icon1.png". */
  url: string
  /** The route pushed, with its query. */
  pageUrl: string
  /** Empty: the tile opens without asking. */
  operation: PermissionWordValue | ''
  /** Sent as text; empty for the tiles that name no module. */
  moduleId: string
}

export function menuTile(
  name: string,
  url: string,
  pageUrl: string,
  operation: MenuTile['operation'] = '',
  moduleId = '',
): MenuTile {
  return { name, url, pageUrl, operation, moduleId }
}

/**
 * The tile gate the menus share: a tile without an operation opens at once; any other asks the
 * server first and opens only on its exact allowing text, else shows the server's text.
 */
export function usePermissionGate() {
  const { $api, $store, $global, $toast } = useServices()
  const { isOnTop } = usePage()

  async function openTile(tile: MenuTile): Promise<void> {
    if (tile.operation === '') {
      $global.navigateTo(tile.pageUrl)
      return
    }
    try {
      const { businessId, staffName } = sessionOf($store)
      const reply = await permissionCheck($api, businessId, tile.moduleId, staffName, tile.operation)
      if (!isPermitted(reply)) $toast(refusalText(reply))
      // A late answer must not open a screen over one the user has moved to.
      else if (isOnTop()) $global.navigateTo(tile.pageUrl)
    } catch {
      $toast(Texts.networkError)
    }
  }

  return { openTile }
}
