// Apart from the screen table, so the page's start script can tell where it opens without carrying it.
/** The screen the app opens on. */
export const ENTRY_ROUTE = 'pages/guide/index'
/** The one screen a link from outside opens on its own: a shared repair detail. */
export const SHARE_ROUTE = 'pages/index/sharede'
