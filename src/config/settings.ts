/**
 * Addresses and numbers the app is built with. Each comes from a Vite env variable so a shop build,
 * a demo and the tests can point the app elsewhere without touching code.
 */
export interface Settings {
  /** The shop's API host, ending in "/"; every catalogue path is relative to it. */
  ApiHost: string
  /** The maker's web host (version check, picture upload, repair-detail page), without a trailing "/". */
  WebHost: string
  /** Where the FAQ is read from; the web host unless set. */
  FaqHost: string
  /** The support chat number the mine tab links to. */
  SupportChatNumber: string
  /** The only host Android packages are downloaded from; the web host's host unless set. */
  PackageHost: string
}

const DEFAULT_API_HOST = 'https://api.garvelo.example/'
const DEFAULT_WEB_HOST = 'https://www.garvelo.example'
const DEFAULT_SUPPORT_CHAT_NUMBER = '800000000'

// A URL's hostname is already normalised ("127.1" reads as "127.0.0.1"), so only the dotted form of
// 127.0.0.0/8 is left to match; "127.evil.example" or "127.0.0.1.nip.io" are names, not addresses.
const LOOPBACK_V4 = /^127(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/

/** Exactly the loopback addresses: 127.0.0.0/8 as an IPv4 address, `localhost` and `[::1]`. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || LOOPBACK_V4.test(host)
}

/**
 * https is required; plain http is accepted only for a loopback address (the stand-in host), and
 * only in development and test builds.
 */
function checkHostAddress(name: string, value: string, allowLoopbackHttp = false): string {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} is not an address: "${value}"`)
  }
  if (url.protocol === 'https:') return value
  if (allowLoopbackHttp && url.protocol === 'http:' && isLoopback(url.hostname)) return value
  throw new Error(`${name} must be an https address (http only on loopback): "${value}"`)
}

export function readSettings(
  env: Partial<Record<string, string | undefined>>,
  { allowLoopbackHttp = false }: { allowLoopbackHttp?: boolean } = {},
): Settings {
  const apiRaw = env.VITE_API_HOST || DEFAULT_API_HOST
  const ApiHost = checkHostAddress('ApiHost', apiRaw.endsWith('/') ? apiRaw : `${apiRaw}/`, allowLoopbackHttp)
  const WebHost = checkHostAddress(
    'WebHost',
    (env.VITE_WEB_HOST || DEFAULT_WEB_HOST).replace(/\/+$/, ''),
    allowLoopbackHttp,
  )
  const FaqHost = checkHostAddress('FaqHost', (env.VITE_FAQ_HOST || WebHost).replace(/\/+$/, ''), allowLoopbackHttp)
  return {
    ApiHost,
    WebHost,
    FaqHost,
    SupportChatNumber: env.VITE_SUPPORT_CHAT_NUMBER || DEFAULT_SUPPORT_CHAT_NUMBER,
    PackageHost: env.VITE_PACKAGE_HOST || new URL(WebHost).host,
  }
}
