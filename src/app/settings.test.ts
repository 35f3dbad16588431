/*
 * Pins how readSettings turns build variables and a page origin into settings, and how pageOrigin
 * decides whether an origin is usable at all. Both take their input as arguments, so the cases
 * pass plain objects and need neither a real page nor a real build environment. Addresses are
 * compared with their exact slashes, since paths are joined straight onto them.
 */
import { describe, expect, it } from 'vitest'
import { pageOrigin, readSettings, STAND_IN_ORIGIN } from './settings'

describe('settings', () => {
  it('puts every unset address on the page origin, and counts its host as own', () => {
    const s = readSettings({}, 'http://192.168.1.20:18437')
    expect(s.apiBaseUrl).toBe('http://192.168.1.20:18437')
    expect(s.shareWebBase).toBe('http://192.168.1.20:18437')
    expect(s.assetBaseUrl).toBe('http://192.168.1.20:18437/store/')
    // Only the part up to the query is compared, so the query may change freely.
    expect(s.chatLink.startsWith('http://192.168.1.20:18437/web/chat.html?')).toBe(true)
    expect(s.mobileChatLink.startsWith('http://192.168.1.20:18437/web/chat.html?')).toBe(true)
    expect(s.pushPrivacyLink).toBe('http://192.168.1.20:18437/web/push-privacy.html')
    expect(s.makerPushPrivacyLink).toBe('http://192.168.1.20:18437/web/maker-push-privacy.html')
    expect(s.ownWebHosts).toEqual(['192.168.1.20:18437'])
  })

  it('lets explicit settings win over the page origin', () => {
    const s = readSettings(
      {
        VITE_API_BASE_URL: 'https://api.example.com/',
        VITE_ASSET_BASE_URL: 'https://cdn.example.com/pics',
        VITE_SHARE_WEB_BASE: 'https://m.example.com',
        VITE_OWN_WEB_HOSTS: ' M.Example.com, ,web.example.com ',
        VITE_STATISTICS: 'off',
      },
      'http://localhost:5173',
    )
    expect(s.apiBaseUrl).toBe('https://api.example.com')
    // The setting had no slash at its end; assetUrl relies on this one, as it strips the leading
    // slashes of the path it appends.
    expect(s.assetBaseUrl).toBe('https://cdn.example.com/pics/')
    expect(s.shareWebBase).toBe('https://m.example.com')
    // Split at the commas, the setting gives three parts; each is trimmed and lower-cased, and the
    // blank middle one is dropped.
    expect(s.ownWebHosts).toEqual(['m.example.com', 'web.example.com'])
    expect(s.statistics).toBe(false)
    // What was left unset still follows the page.
    expect(s.pushPrivacyLink).toBe('http://localhost:5173/web/push-privacy.html')
  })

  it.each([
    [{ protocol: 'http:', origin: 'http://127.0.0.1:18437' }, 'http://127.0.0.1:18437'],
    [{ protocol: 'https:', origin: 'https://app.example.com' }, 'https://app.example.com'],
    [{ protocol: 'file:', origin: 'null' }, null],
    [null, null],
  ])('page origin of %o is %s', (location, expected) => {
    expect(pageOrigin(location)).toBe(expected)
  })

  it('falls back to the local stand-in without a web origin', () => {
    expect(readSettings({}, null).apiBaseUrl).toBe(STAND_IN_ORIGIN)
    expect(readSettings({}, null).ownWebHosts).toEqual(['127.0.0.1:8787'])
  })
})
