/**
 * The page draws the splash itself (index.html), so that it shows before any script has run; the
 * splash screen replaces it when the app mounts. A tap on the page's skip button in between is kept
 * on the button (`data-tapped`) and read here just before the app mounts.
 */
let skipped = false

/** Notes, before the app replaces the page's splash, whether its skip button was tapped. */
export function notePageSplash(root: ParentNode): void {
  skipped = root.querySelector('.splash [data-tapped]') !== null
}

/** Whether the page's splash was skipped; the answer is given once. */
export function pageSplashSkipped(): boolean {
  const was = skipped
  skipped = false
  return was
}
