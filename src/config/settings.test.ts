/*
 * Feeds hand-made env objects to readSettings and checks which host addresses come back, in what
 * form, and which are refused. The last table sends one address through both isLoopback and
 * readSettings, so the hostname rule and the http rule built on it are tested together.
 */
import { describe, expect, it } from 'vitest'
import { isLoopback, readSettings } from './settings'

describe('settings', () => {
  it('takes the defaults, the web host for the FAQ and its host for packages', () => {
    // The missing slash is added to the API host and the trailing one is cut from the web host;
    // the FAQ and package hosts then derive from the trimmed web host.
    const s = readSettings({ VITE_API_HOST: 'https://api.shop.cn', VITE_WEB_HOST: 'https://web.shop.cn/' })
    expect(s).toMatchObject({
      ApiHost: 'https://api.shop.cn/',
      WebHost: 'https://web.shop.cn',
      FaqHost: 'https://web.shop.cn',
      PackageHost: 'web.shop.cn',
    })
  })

  it.each([
    ['http on a public host', { VITE_API_HOST: 'http://api.shop.cn/' }, true],
    ['http on loopback in a shop build', { VITE_API_HOST: 'http://127.0.0.1:8787/' }, false],
    ['no address at all', { VITE_WEB_HOST: 'not a url' }, true],
    ['another scheme', { VITE_FAQ_HOST: 'ftp://faq.shop.cn' }, true],
  ])('stops the app on %s', (_what, env, allowLoopbackHttp) => {
    // The error names the setting at fault: with only the web host set to "not a url", the default
    // API host passes first and WebHost throws.
    expect(() => readSettings(env, { allowLoopbackHttp })).toThrow(/ApiHost|WebHost|FaqHost/)
  })

  it('accepts plain http on loopback in development and test builds', () => {
    const s = readSettings(
      { VITE_API_HOST: 'http://127.0.0.1:8787/', VITE_WEB_HOST: 'http://localhost:8788' },
      { allowLoopbackHttp: true },
    )
    expect(s.ApiHost).toBe('http://127.0.0.1:8787/')
  })

  it.each([
    ['http://127.0.0.1:8787/', true],
    ['http://127.255.3.4/', true],
    ['http://127.1/', true],
    ['http://localhost:5173/', true],
    ['http://[::1]:8080/', true],
    ['http://127.evil.example/', false],
    ['http://127.0.0.1.nip.io/', false],
    ['http://127.0.0.1x/', false],
    ['http://localhost.evil.example/', false],
    ['http://128.0.0.1/', false],
    ['http://[::2]/', false],
  ])('takes %s as loopback: %s', (address, loopback) => {
    expect(isLoopback(new URL(address).hostname)).toBe(loopback)
    const read = () => readSettings({ VITE_API_HOST: address }, { allowLoopbackHttp: true })
    if (loopback) expect(read().ApiHost).toBe(address)
    else expect(read).toThrow(/ApiHost/)
  })
})
