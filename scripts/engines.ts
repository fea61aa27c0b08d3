/** Whether a package's `engines.node` range accepts a Node version, read the way npm reads it. */
import satisfies from 'semver/functions/satisfies.js'

export function acceptsNode(range: string, version: string): boolean {
  return satisfies(version, range)
}
