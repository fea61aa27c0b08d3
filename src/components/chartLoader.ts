import type * as Drawer from './chartDrawer'

let loading: Promise<typeof Drawer> | null = null

/** The chart drawer is a chunk of its own, fetched the first time a chart is drawn. */
export function loadDrawer(): Promise<typeof Drawer> {
  loading ??= import('./chartDrawer').catch((error: unknown) => {
    loading = null
    throw error
  })
  return loading
}
