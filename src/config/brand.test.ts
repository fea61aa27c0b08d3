/*
 * Keeps the brand colours of script and styles in step by reading the source files as text. One
 * test compares each script colour with its CSS variable in styles.css; the other searches the
 * remaining style sheets for those hex values written out.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BrandColours } from './brand'

const srcDir = fileURLToPath(new URL('..', import.meta.url))
const styles = readFileSync(join(srcDir, 'styles.css'), 'utf8')
/**
 * The colon must follow the name directly, so '--brand' does not match '--brand-soft'. Only
 * six-digit hex values are found; otherwise the result is undefined.
 */
const declared = (variable: string) => new RegExp(`${variable}:\\s*(#[0-9a-fA-F]{6});`).exec(styles)?.[1]

/** Every style sheet of the app: the .css files and the style blocks of the components, by file. */
function styleSheets(): { file: string; css: string }[] {
  const sheets: { file: string; css: string }[] = []
  for (const entry of readdirSync(srcDir, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name)
    // styles.css is left out because it declares the variables and so must contain the hex values.
    if (!entry.isFile() || path === join(srcDir, 'styles.css')) continue
    const text = entry.name.endsWith('.css') || entry.name.endsWith('.vue') ? readFileSync(path, 'utf8') : ''
    // Only the style blocks of a component count, so a colour in its script or template is not
    // reported.
    const css = entry.name.endsWith('.vue')
      ? [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
      : text
    if (css) sheets.push({ file: relative(srcDir, path), css })
  }
  return sheets
}

describe('the brand colours', () => {
  it.each([
    ['--brand', BrandColours.brand],
    ['--brand-accent', BrandColours.accent],
    ['--brand-scan', BrandColours.scan],
  ])('gives %s in the styles the colour script hands over', (variable, colour) => {
    expect(declared(variable)?.toLowerCase()).toBe(colour.toLowerCase())
  })

  it('are written in the styles only as their variables', () => {
    const variables = ['--brand', '--brand-soft', '--brand-accent', '--brand-scan', '--page-background', '--price']
    const written = variables.flatMap((variable) => {
      const hex = declared(variable)?.toLowerCase()
      return styleSheets()
        .filter(({ css }) => hex !== undefined && css.toLowerCase().includes(hex))
        .map(({ file }) => `${file}: ${hex} is var(${variable})`)
    })
    // Comparing the list itself makes a failure name each file and the variable to use.
    expect(written).toEqual([])
  })
})
