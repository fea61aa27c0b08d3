import { createApi, type Api } from '@/api'
import { createHttpClient, type Transport } from '@/api/http'
import { createUploader, type Uploader } from '@/api/upload'
import type { Settings } from '@/config/settings'
import type { Clock } from '@/platform/clock'
import type { LocalPictures } from '@/platform/pictures'

/** The server operations and the picture upload: a chunk of their own, which the splash does not need. */
export function createRemote(opts: {
  transport: Transport
  settings: Settings
  clock: Clock
  pictures: LocalPictures
  relaunchLogin: () => void
}): { api: Api; upload: Uploader } {
  const { transport, settings, clock, pictures, relaunchLogin } = opts
  const client = createHttpClient({ transport, apiHost: settings.ApiHost, clock, relaunchLogin })
  return {
    api: createApi(client),
    upload: createUploader({ transport, webHost: settings.WebHost, pictures, clock }),
  }
}

export type RemoteModule = { createRemote: typeof createRemote }
