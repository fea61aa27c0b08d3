import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { Services } from '@/framework/services'
import { ControlNames } from './texts'

/** Opens the full-screen preview over the pictures from one of them; the back key closes it first. */
export function previewPictures(services: Services, paths: readonly string[], start: number): void {
  const viewer = showImagePreview({
    images: paths.map((p) => services.platform.pictures.urlOf(p) ?? p),
    startPosition: start,
    closeOnPopstate: false,
    onClose: () => closed(),
  })
  const closed = services.layers.open(() => viewer?.close(), {
    element: () => document.querySelector<HTMLElement>('.van-image-preview'),
    name: () => ControlNames.preview,
  })
}
