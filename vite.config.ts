import { defineConfig, type Plugin, type Rolldown } from 'vite'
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

const ENTRY = fileURLToPath(new URL('./src/main.ts', import.meta.url))

/**
 * Everything the entry imports statically goes into the entry's one chunk, so the splash needs no
 * other script request; what the screens share beyond that is left to the automatic chunking.
 */
function startChunk(): (id: string, ctx: Rolldown.ChunkingContext) => string | null {
  let start: Set<string> | undefined
  return (id, ctx) => {
    if (!start) {
      start = new Set()
      const todo = [ENTRY]
      for (let next = todo.pop(); next !== undefined; next = todo.pop()) {
        if (start.has(next)) continue
        start.add(next)
        todo.push(...(ctx.getModuleInfo(next)?.importedIds ?? []))
      }
    }
    return start.has(id) ? 'index' : null
  }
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

/**
 * The page draws the splash itself; the entry script starts only after that first frame, so that
 * compiling and running it cannot hold the splash back. It is fetched meanwhile all the same.
 */
function entryAfterFirstFrame(): Plugin {
  return {
    name: 'garvelo-entry-after-first-frame',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tag = /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"><\/script>\s*/
        const src = tag.exec(html)?.[1]
        if (!src) return html
        // After the first frame, or after half a second where no frame comes (a page opened out of sight).
        const start =
          `<script>(function () { var started = false; function start() { if (started) return; started = true;` +
          ` var s = document.createElement('script'); s.type = 'module'; s.crossOrigin = ''; s.src = '${src}';` +
          ` document.head.appendChild(s) } requestAnimationFrame(function () { setTimeout(start) });` +
          ` setTimeout(start, 500) })()</script>`
        const preload = `<link rel="modulepreload" crossorigin href="${src}">`
        return html.replace(tag, preload).replace('</body>', `${start}\n  </body>`)
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [rpxPlugin(), vue(), inlineEntryCss(), entryAfterFirstFrame()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // Scripted camera doubles exist only in the end-to-end build; production bundles drop them.
    __E2E__: JSON.stringify(mode === 'e2e'),
    // Screens use setup only: Vue's options API would ride in the entry for nothing.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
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
            { name: startChunk(), debugName: 'start', includeDependenciesRecursively: false, priority: 2 },
            // The server operations every screen shares come with the first screen, not with the splash.
            { name: 'api', test: /[\\/]src[\\/]api[\\/]/, includeDependenciesRecursively: false, priority: 1 },
          ],
        },
      },
    },
  },
}))
