/*
 * Tests the range matcher on sample ranges, then applies it to the project's own lockfile with the
 * Node that runs the tests. The README and the lockfile are read relative to the working
 * directory, so the tests must start in the project root.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { acceptsNode } from './engines'

describe('engine ranges', () => {
  it.each([
    ['>=20', '20.20.2', true],
    ['>= 24.0.0', '20.20.2', false],
    ['^20.19.0 || >=22.12.0', '20.20.2', true],
    ['^20.19.0 || >=22.12.0', '20.18.1', false],
    ['^22.22.2 || ^24.15.0 || >=26.0.0', '20.20.2', false],
    ['^18.17.0 || >=20.5.0', '20.20.2', true],
    ['>=22.18', '20.20.2', false],
    ['~20.19.0', '20.20.2', false],
    ['~20.20.0', '20.20.2', true],
    ['^0.10.0', '0.11.0', false],
    ['>=14 <21', '20.20.2', true],
    ['12 - 20', '20.20.2', true],
    ['20.x', '20.20.2', true],
    ['*', '20.20.2', true],
  ])('%s accepts %s: %s', (range, version, accepted) => {
    expect(acceptsNode(range, version)).toBe(accepted)
  })
})

describe('installing on the Node the README names', () => {
  const readme = readFileSync('README.md', 'utf8')
  const named = /with Node (\d+)/.exec(readme)?.[1]
  const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
    packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>
  }

  it('runs on that Node', () => {
    // Checked first, so that a README without the expected phrase is told apart from a wrong Node;
    // only the major version is compared below.
    expect(named).toBeDefined()
    expect(process.versions.node.split('.')[0]).toBe(named)
  })

  it('installs no package whose engines refuse it', () => {
    // Entries without a Node range, or with `engines` as an array, are skipped.
    const refused = Object.entries(lock.packages)
      .filter(([, p]) => p.engines && !Array.isArray(p.engines) && p.engines.node)
      .filter(([, p]) => !acceptsNode((p.engines as { node: string }).node, process.versions.node))
      .map(([path, p]) => `${path.replace(/^node_modules\//, '')}@${p.version}`)
    expect(refused).toEqual([])
  })
})
