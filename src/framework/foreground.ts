import type { Navigator } from './navigator'

/**
 * The page out of sight (the app sent to the background, the phone locked) hides the top screen;
 * back in sight, it is shown again, so a screen that reloads on show does so on a return too.
 */
export function connectForeground(nav: Pick<Navigator, 'pause' | 'resume'>, doc: Document): void {
  doc.addEventListener('visibilitychange', () => (doc.visibilityState === 'hidden' ? nav.pause() : nav.resume()))
}
