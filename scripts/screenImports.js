// The lint rule that keeps screen folders apart: a screen folder (src/pages/x, src/pageCord/y, ...)
// imports no other screen folder, a feature folder (src/features/x) imports none, and only tests
// import src/test/. Shared pieces live in src/features/, src/components/ or src/common/.
import path from 'node:path'

const SCREEN_GROUPS = ['pages', 'pageIndex', 'pageCord', 'pageOther', 'pageStock']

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

/** "features/stockBill" for anything inside the feature folder src/features/stockBill, else null. */
function featureFolderOf(pathInSrc) {
  const [top, name] = pathInSrc.split('/')
  return top === 'features' && name ? `features/${name}` : null
}

export const screenImports = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'A screen folder imports no other screen folder, a feature folder imports none, and only tests import src/test/.',
    },
    schema: [{ type: 'object', properties: { srcDir: { type: 'string' } }, additionalProperties: false }],
    messages: {
      otherScreen:
        'A screen folder imports no other screen folder ({{ target }}): move the shared piece to src/components/ or src/common/.',
      featureScreen:
        'A feature folder imports no screen folder ({{ target }}): the screen gives the feature what it needs.',
      testOnly: 'Only tests import src/test/ ({{ target }}).',
    },
  },
  create(context) {
    const srcDir = context.options[0]?.srcDir ?? path.join(context.cwd, 'src')
    const file = context.filename
    const own = posix(path.relative(srcDir, file))
    if (own.startsWith('..')) return {}
    const ownScreen = screenFolderOf(own)
    const ownFeature = featureFolderOf(own)
    const isTest = /\.test\.ts$/.test(file)

    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
      const target = targetInSrc(node.value, file, srcDir)
      if (target === null) return
      const targetScreen = screenFolderOf(target)
      if (ownScreen && targetScreen && targetScreen !== ownScreen)
        context.report({ node, messageId: 'otherScreen', data: { target: node.value } })
      else if (ownFeature && targetScreen)
        context.report({ node, messageId: 'featureScreen', data: { target: node.value } })
      else if ((ownScreen || ownFeature) && !isTest && (target === 'test' || target.startsWith('test/')))
        context.report({ node, messageId: 'testOnly', data: { target: node.value } })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}
