// The pictures screens show, looked up by the names the routes and the tab bar use ("static/index.png").
// The tab bar's and the dashboard tiles' icons, a few hundred bytes each, ride inlined: the first tab's frame
// starts no picture requests of its own.
const inlined = import.meta.glob<string>(
  ['./{index,admin,plate,statis,home}{,_icon}.png', './index/*.png', './administration/icon{4,9}.png'],
  { eager: true, query: '?inline', import: 'default' },
)
const pictures = import.meta.glob<string>(
  [
    './**/*.{png,jpg,svg}',
    '!./{index,admin,plate,statis,home}{,_icon}.png',
    '!./index/*.png',
    '!./administration/icon{4,9}.png',
  ],
  { eager: true, query: '?url', import: 'default' },
)

export function staticUrl(name: string): string {
  const key = `./${name.replace(/^\/?static\//, '')}`
  return inlined[key] ?? pictures[key] ?? ''
}

/**
 * Loads pictures a screen shows later (a list's stamps) once the page is idle, so the first row that shows one
 * draws it at once instead of reading it while it scrolls in. The screen keeps the returned pictures while it lives.
 */
export function preloadPictures(names: readonly string[]): HTMLImageElement[] {
  const kept: HTMLImageElement[] = []
  const load = () => {
    for (const name of names) {
      const picture = new Image()
      picture.src = staticUrl(name)
      kept.push(picture)
    }
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 })
  else setTimeout(load, 0)
  return kept
}
