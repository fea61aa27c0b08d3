// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { browserPlateRecognizer } from './plate'
import { typedCode } from './barcode'

const styles = readFileSync(join(process.cwd(), 'src/styles.css'), 'utf8')
/**
 * Only a six-digit hex value followed by a semicolon is found; a variable declared any other way
 * comes back undefined.
 */
const declared = (variable: string) => new RegExp(`${variable}:\\s*(#[0-9a-fA-F]{6});`).exec(styles)?.[1]

/** WCAG's contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the "#", so "#ff8000" is read as 255, 128 and 0.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // Lighter first, so the argument order does not matter: black and white give 1.05 / 0.05 = 21
  // either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

// The plate capture is neither answered nor closed here, so its layer would stay in the body for
// the next case.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the buttons the camera stand-ins draw', () => {
  const plateOk = () => {
    browserPlateRecognizer(document)
      .load('PP-BaiduOCR')
      ?.CustomOrder({ order: 122 }, () => undefined)
    return document.querySelector<HTMLElement>('.plate-capture button[type="submit"]')
  }
  const typedOk = () => typedCode(document, document.body, () => undefined).querySelector<HTMLElement>('button')

  it.each([
    ['the plate capture', plateOk],
    ['the typed barcode', typedOk],
  ])('give %s "确定" white text at 4.5:1 or more', (_what, button) => {
    const ok = button()
    // The inline style holds only a variable name; its colour is looked up in the stylesheet's
    // text.
    const variable = /var\((--[\w-]+)\)/.exec(ok?.style.background ?? '')?.[1] ?? ''
    const colour = declared(variable)
    expect(ok?.textContent).toBe('确定')
    expect(ok?.style.color).toMatch(/^(#fff|#ffffff|white|rgb\(255, 255, 255\))$/)
    expect(colour, `${variable} in styles.css`).toBeDefined()
    expect(contrast(colour ?? '#ffffff', '#ffffff')).toBeGreaterThanOrEqual(4.5)
  })
})
