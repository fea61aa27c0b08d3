// The lint rule that keeps screen folders apart: a screen folder (src/pages/x, src/pageCord/y, ...)
// imports no other screen folder, and only tests import src/test/ (in a screen or feature folder). Shared pieces live in
// src/components/, src/common/ or a feature folder (src/features/x), which imports no screen folder
// and which src/components/ and src/common/ never import.
import path from 'node:path'

const SCREEN_GROUPS = ['pages', 'pageIndex', 'pageCord', 'pageOther', 'pageStock']

const FEATURES = 'features'
// The shared folders a feature folder builds on: they must not lean back on a feature.
const BELOW_FEATURES = ['components', 'common', 'framework', 'api', 'store', 'platform', 'config']

const posix = (p) => p.split(path.sep).join('/')

/** The path of an import below src/ ("pages/login/account"), or null for a package or a path outside src/. */
function targetInSrc(spec, fromFile, srcDir) {
  let target
  if (spec.startsWith('@/')) target = spec.slice(2)
  else if (spec.startsWith('.')) target = posix(path.relative(srcDir, path.resolve(path.dirname(fromFile), spec)))
  else return null
  return target.startsWith('..') ? null : target
}

/** "pages/login" for anything inside the screen folder src/pages/login, else null. */
function screenFolderOf(pathInSrc) {
  const [group, area] = pathInSrc.split('/')
  return SCREEN_GROUPS.includes(group) && area ? `${group}/${area}` : null
}

const topOf = (pathInSrc) => pathInSrc.split('/')[0]

export const screenImports = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'A screen folder imports no other screen folder, only tests import src/test/, and a feature folder sits between screens and the shared folders.',
    },
    schema: [{ type: 'object', properties: { srcDir: { type: 'string' } }, additionalProperties: false }],
    messages: {
      otherScreen:
        'A screen folder imports no other screen folder ({{ target }}): move the shared piece to src/components/, src/common/ or src/features/.',
      testOnly: 'Only tests import src/test/ ({{ target }}).',
      featureToScreen: 'A feature folder imports no screen folder ({{ target }}): screens import the feature.',
      sharedToFeature:
        'src/{{ folder }}/ imports no feature folder ({{ target }}): move what both need to src/components/ or src/common/.',
    },
  },
  create(context) {
    const srcDir = context.options[0]?.srcDir ?? path.join(context.cwd, 'src')
    const file = context.filename
    const own = posix(path.relative(srcDir, file))
    if (own.startsWith('..')) return {}
    const ownScreen = screenFolderOf(own)
    const isTest = /\.test\.ts$/.test(file)
    const ownTop = topOf(own)

    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
      const target = targetInSrc(node.value, file, srcDir)
      if (target === null) return
      const targetScreen = screenFolderOf(target)
      if (ownScreen && targetScreen && targetScreen !== ownScreen)
        context.report({ node, messageId: 'otherScreen', data: { target: node.value } })
      else if ((ownScreen || ownTop === FEATURES) && !isTest && (target === 'test' || target.startsWith('test/')))
        context.report({ node, messageId: 'testOnly', data: { target: node.value } })
      else if (ownTop === FEATURES && targetScreen)
        context.report({ node, messageId: 'featureToScreen', data: { target: node.value } })
      else if (BELOW_FEATURES.includes(ownTop) && topOf(target) === FEATURES)
        context.report({ node, messageId: 'sharedToFeature', data: { target: node.value, folder: ownTop } })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}
