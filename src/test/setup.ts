import { afterAll } from 'vitest'
import { config } from '@vue/test-utils'
import { endPage, trackMounted, trackTimers } from './pageEnd'

// Only a file with a page mounts screens; the node files keep the runtime's own timers.
if (typeof document !== 'undefined') {
  trackTimers()
  config.plugins.VueWrapper.install((wrapper) => {
    trackMounted(wrapper)
    return {}
  })
  afterAll(endPage)
}
