/*
 * Holds three README tables to the code they describe. `tableRows` cuts a table into plain cells,
 * which are then compared with `screens` in table order or with the folders on disk in sorted
 * order. The paths are relative, so the run must start in the project root.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { screens } from './screens'

/** The rows of the README table whose head starts with `head`, as cells without their backticks. */
function tableRows(readme: string, head: string): string[][] {
  const lines = readme.split('\n')
  const start = lines.findIndex((l) => l.startsWith(`| ${head} `))
  // `findIndex` gives -1 for a missing table, and the slice below would then start at index 1.
  expect(start, `a README table headed "${head}"`).toBeGreaterThanOrEqual(0)
  const rows: string[][] = []
  // Starts two lines on, past the head and the separator row.
  for (const line of lines.slice(start + 2)) {
    if (!line.startsWith('|')) break
    rows.push(
      line
        .split('|')
        .slice(1, -1)
        .map((c) => c.trim().replace(/`/g, '')),
    )
  }
  return rows
}

describe("the README's screen groups", () => {
  const readme = readFileSync('README.md', 'utf8')
  const folderOf = (route: string) => route.split('/').slice(0, 2).join('/')
  // A `Map` keeps the order of first insertion, so folders come out as the screen table first
  // meets them, `pages/home` with 4.
  const counts = new Map<string, number>()
  for (const s of screens) counts.set(folderOf(s.route), (counts.get(folderOf(s.route)) ?? 0) + 1)

  it('name the groups of the screen table, in its order', () => {
    const groups = [...new Set(screens.map((s) => s.route.split('/')[0]))].map((g) => `${g}/`)
    expect(tableRows(readme, 'group').map((r) => r[0])).toEqual(groups)
  })

  it('name every feature folder of the screen table with its number of screens, in its order', () => {
    const listed = tableRows(readme, 'feature folder').map(([folder, count]) => [folder, Number(count)])
    expect(listed).toEqual([...counts])
  })
})

describe("the README's shared features", () => {
  it('name every folder of src/features', () => {
    const readme = readFileSync('README.md', 'utf8')
    const folders = readdirSync('src/features', { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => `${e.name}/`)
    expect(
      tableRows(readme, 'shared feature')
        .map((r) => r[0])
        .sort(),
    ).toEqual(folders.sort())
  })
})
