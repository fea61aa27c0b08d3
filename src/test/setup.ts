import { afterAll } from 'vitest'

// Only a file with a page mounts screens; the node files keep the runtime's own timers and load no kit.
if (typeof document !== 'undefined') {
  const [{ config }, { endPage, trackMounted, trackTimers }] = await Promise.all([
    import('@vue/test-utils'),
    import('./pageEnd'),
  ])
  trackTimers()
  config.plugins.VueWrapper.install((wrapper) => {
    trackMounted(wrapper)
    return {}
  })
  afterAll(endPage)
}
