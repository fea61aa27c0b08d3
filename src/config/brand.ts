/**
 * The brand colours where script hands a colour over (dialog buttons, the window and tab bar, the
 * scanner); styles take the same colours from the CSS variables on `:root` in src/styles.css.
 */
export const BrandColours = {
  /** `--brand`: title bars, headers, the frame and the app's own icons. */
  brand: '#7b92ff',
  /** `--brand-accent`: buttons, confirm buttons and the selected tab. */
  accent: '#3F8EFF',
  /** `--brand-scan`: the scanner's marks and its buttons. */
  scan: '#1DA7FF',
} as const
