import { createStatistics } from '@/platform/statistics'
import type { ShareService } from '@/platform/share'
import type { OAuthService } from '@/platform/oauth'
import { loadOnce } from '@/rules/loadOnce'
import { settings } from './settings'

// Services that only some screens use load with their first call, so a screen that imports
// this module for one service (the home tab for statistics) doesn't carry the others' code.

/** Usage statistics, switched on or off by the build setting. */
export const statistics = createStatistics(settings.statistics)

const shareService = loadOnce(() => import('@/platform/share').then((m) => m.createShare(settings.apiBaseUrl)))
/** Sharing; the web stand-in keeps its provider list with the back end. */
export const share: ShareService = {
  getProviders: async (service) => (await shareService()).getProviders(service),
  share: async (options) => (await shareService()).share(options),
}

const oauthService = loadOnce(() => import('@/platform/oauth').then((m) => m.createOAuth(settings.apiBaseUrl)))
/** WeChat and QQ sign-in; the web stand-in's provider lives with the back end. */
export const oauth: OAuthService = {
  getProviders: async () => (await oauthService()).getProviders(),
  login: async (provider) => (await oauthService()).login(provider),
  getUserInfo: async (provider, accessToken) => (await oauthService()).getUserInfo(provider, accessToken),
}
