/**
 * Whether a package's `engines.node` range accepts a Node version: the range forms npm packages use
 * (`>=`, `>`, `<=`, `<`, `=`, `^`, `~`, x-ranges, hyphen ranges, blanks for "and", `||` for "or").
 */
type Version = [number, number, number]

/**
 * Missing or non-numeric parts become undefined, meaning "any": "20.x" gives 20 and undefined.
 */
const parse = (text: string): (number | undefined)[] =>
  text
    .replace(/^v/, '')
    .split('.')
    .slice(0, 3)
    .map((part) => (/^\d+$/.test(part) ? Number(part) : undefined))

/**
 * The first part that differs decides, since a difference of 0 falls through to the next.
 */
const compare = (a: Version, b: Version): number => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]

const floor = (p: (number | undefined)[]): Version => [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0]

/** The first version above a partial one: "20" -> 21.0.0, "20.19" -> 20.20.0. */
function ceiling(p: (number | undefined)[]): Version {
  if (p[0] === undefined) return [Infinity, 0, 0]
  if (p[1] === undefined) return [p[0] + 1, 0, 0]
  if (p[2] === undefined) return [p[0], p[1] + 1, 0]
  return [p[0], p[1], p[2] + 1]
}

function comparator(part: string, v: Version): boolean {
  const m = /^(>=|<=|>|<|=|\^|~)?\s*(.+)$/.exec(part)
  if (!m) return false
  const [, op = '', text] = m
  const p = parse(text)
  if (op === '>=') return compare(v, floor(p)) >= 0
  // ">20" starts at 21.0.0, because a partial version covers all of its releases.
  if (op === '>') return compare(v, ceiling(p)) >= 0
  if (op === '<') return compare(v, floor(p)) < 0
  if (op === '<=') return compare(v, ceiling(p)) < 0
  const low = floor(p)
  let high = ceiling(p)
  if (op === '^') {
    // Finds the part `^` holds fixed: the first non-zero one, or the last one written. "^0.10.0"
    // gives index 1, so the range ends before 0.11.0.
    const lead = low.findIndex((n, i) => n !== 0 || i === 2 || p[i + 1] === undefined)
    high = lead === 0 ? [low[0] + 1, 0, 0] : lead === 1 ? [0, low[1] + 1, 0] : [0, 0, low[2] + 1]
  }
  // "~20.19.0" ends before 20.20.0, while "~20" runs up to 21.0.0.
  if (op === '~') high = p[1] === undefined ? [low[0] + 1, 0, 0] : [low[0], low[1] + 1, 0]
  return compare(v, low) >= 0 && compare(v, high) < 0
}

export function acceptsNode(range: string, version: string): boolean {
  const v = floor(parse(version))
  return range.split('||').some((alternative) => {
    // Needs blanks around the hyphen. "12 - 20" becomes ">=12" and "<=20", which accepts 20.20.2.
    const hyphen = /^\s*(\S+)\s+-\s+(\S+)\s*$/.exec(alternative)
    if (hyphen) return comparator(`>=${hyphen[1]}`, v) && comparator(`<=${hyphen[2]}`, v)
    // Operators are first joined to their versions, or splitting ">= 24.0.0" at the blank would
    // give two comparators.
    const parts = alternative
      .trim()
      .replace(/(>=|<=|>|<|=|\^|~)\s+/g, '$1')
      .split(/\s+/)
    return parts.every((part) => part === '' || part === '*' || part === 'x' || comparator(part, v))
  })
}
