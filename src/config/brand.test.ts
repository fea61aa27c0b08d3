import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { BrandColours } from './brand'

const styles = readFileSync(new URL('../styles.css', import.meta.url), 'utf8')

describe('the brand colours', () => {
  it.each([
    ['--brand', BrandColours.brand],
    ['--brand-accent', BrandColours.accent],
    ['--brand-scan', BrandColours.scan],
  ])('gives %s in the styles the colour script hands over', (variable, colour) => {
    const declared = new RegExp(`${variable}:\\s*(#[0-9a-fA-F]{6});`).exec(styles)?.[1]
    expect(declared?.toLowerCase()).toBe(colour.toLowerCase())
  })
})
