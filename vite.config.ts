import { build, defineConfig, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxToCalc } from './scripts/rpx.ts'

// Styles keep the sizes of the design in rpx (750 rpx = the frame's width).
function rpxPlugin(): Plugin {
  return {
    name: 'garvelo-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?.*)?$/.test(id) || (!id.includes('type=style') && !id.endsWith('.css'))) return null
      return rpxToCalc(code) === code ? null : { code: rpxToCalc(code), map: null }
    },
  }
}

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))
const ENTRY = src('main.ts')
// The server operations load on first use, and come with the entry: the dashboard asks at once.
const REMOTE = src('framework/remote.ts')

/** The kit's index names every component; what a chunk takes of the kit is what it imports by path. */
const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

/** Every module that `roots` import statically, themselves included. */
function reachable(roots: string[], ctx: Rolldown.ChunkingContext): Set<string> {
  const found = new Set<string>()
  const todo = [...roots]
  for (let next = todo.pop(); next !== undefined; next = todo.pop()) {
    if (found.has(next) || KIT_INDEX.test(next)) continue
    found.add(next)
    todo.push(...(ctx.getModuleInfo(next)?.importedIds ?? []))
  }
  return found
}

/** A chunk of every module that `roots` import statically (a group of higher priority takes its own first). */
function chunkOf(name: string, roots: string[]): (id: string, ctx: Rolldown.ChunkingContext) => string | null {
  let members: Set<string> | undefined
  return (id, ctx) => ((members ??= reachable(roots, ctx)).has(id) ? name : null)
}

/**
 * The entry's style sheet goes into the page itself: the splash then shows after the page, one
 * script and its picture.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'garvelo-inline-entry-css',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)">/g, (tag, file: string) => {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset') return tag
          delete bundle[file]
          return `<style>${String(asset.source)}</style>`
        })
      },
    },
  }
}

/** `src/earlyStart.ts` built on its own, as a script for the page itself. */
async function buildEarlyStart(mode: string): Promise<string> {
  const out = await build({
    configFile: false,
    mode,
    logLevel: 'warn',
    resolve: { alias },
    define: defines(mode),
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: src('earlyStart.ts'), formats: ['iife'], name: 'garveloEarlyStart' },
    },
  })
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[]
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk')
  if (!chunk) throw new Error('the early start was not built')
  return chunk.code.trim()
}

/**
 * The page draws the splash itself; the entry script starts only after that first frame, so that
 * compiling and running it cannot hold the splash back. It is fetched meanwhile all the same. Then,
 * while the entry is being started, the page sends a stored login's first read itself
 * (`src/earlyStart.ts`), so that its answer is in hand when the app is up.
 */
function entryAfterFirstFrame(mode: string): Plugin {
  return {
    name: 'garvelo-entry-after-first-frame',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        // Every module script of the page (the bundler's runtime may come as one of its own), in order.
        const tag = /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"><\/script>\s*/g
        const srcs = [...html.matchAll(tag)].map((m) => m[1])
        if (!srcs.length) return html
        const early = await buildEarlyStart(mode)
        // After the first frame; a page out of sight draws no frame, so it starts at once (or when it is
        // hidden before its first frame). A slow first frame is waited for: a timer would start the entry
        // ahead of the splash on a busy device. The last timer is a guard only.
        const start =
          `<script>(function () { var started = false; function start() { if (started) return; started = true;` +
          ` ${JSON.stringify(srcs)}.forEach(function (src) { var s = document.createElement('script');` +
          ` s.type = 'module'; s.crossOrigin = ''; s.src = src; document.head.appendChild(s) }); ${early} }` +
          ` requestAnimationFrame(function () { setTimeout(start) });` +
          ` if (document.hidden) setTimeout(start);` +
          ` document.addEventListener('visibilitychange', function () { if (document.hidden) start() });` +
          ` setTimeout(start, 3000) })()</script>`
        return html
          .replace(tag, (_tag, src: string) => `<link rel="modulepreload" crossorigin href="${src}">`)
          .replace('</body>', `${start}\n  </body>`)
      },
    },
  }
}

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }
const defines = (mode: string) => ({
  // Scripted camera doubles exist only in the end-to-end build; production bundles drop them.
  __E2E__: JSON.stringify(mode === 'e2e'),
  // Screens use setup only: Vue's options API would ride in the entry for nothing.
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
})

export default defineConfig(({ mode }) => ({
  plugins: [rpxPlugin(), vue(), inlineEntryCss(), entryAfterFirstFrame(mode)],
  resolve: { alias },
  define: defines(mode),
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    manifest: true,
    // Pictures stay files: inlined, every picture of every screen would ride in the entry's lookup table.
    assetsInlineLimit: 0,
    // Every browser the app runs in knows module preloading.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Everything the entry imports statically is the entry's one chunk: the splash, and the dashboard
            // a stored login leads to, need no other script.
            {
              name: chunkOf('index', [ENTRY, REMOTE]),
              debugName: 'start',
              includeDependenciesRecursively: false,
              priority: 3,
            },
            // What the entry does not carry of the server's modules, every other screen shares: one chunk.
            { name: 'api', test: /[\\/]src[\\/]api[\\/]/, includeDependenciesRecursively: false, priority: 2 },
          ],
        },
      },
    },
  },
}))
