import { onScopeDispose, watch } from 'vue'
import { useServices } from './services'

/**
 * The open dialogs, popups and pickers, newest on top. The back key closes the topmost one and does
 * nothing else; only with none open does it move the screens.
 */
export interface Layers {
  /** Marks a layer open, with the way to close it; the returned function marks it closed. */
  open(close: () => void): () => void
  /** Closes the topmost open layer; false when none is open. */
  closeTop(): boolean
}

export function createLayers(): Layers {
  const stack: { close: () => void }[] = []
  return {
    open(close) {
      const entry = { close }
      stack.push(entry)
      return () => {
        const i = stack.indexOf(entry)
        if (i >= 0) stack.splice(i, 1)
      }
    },
    closeTop() {
      const top = stack.pop()
      top?.close()
      return top !== undefined
    },
  }
}

/** Keeps a popup among the open layers while `shown()` is true, so the back key closes it first. */
export function useBackLayer(shown: () => boolean, close: () => void): void {
  const { layers } = useServices()
  let remove: (() => void) | undefined
  const stop = watch(
    shown,
    (open) => {
      if (open && !remove) remove = layers.open(close)
      else if (!open && remove) {
        remove()
        remove = undefined
      }
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    stop()
    remove?.()
  })
}
