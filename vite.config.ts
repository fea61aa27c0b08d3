import { defineConfig, type Plugin } from 'vite'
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

export default defineConfig(({ mode }) => ({
  plugins: [rpxPlugin(), vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // Scripted camera doubles exist only in the end-to-end build; production bundles drop them.
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    manifest: true,
    // Pictures stay files: inlined, every picture of every screen would ride in the entry's lookup table.
    assetsInlineLimit: 0,
  },
}))
