import { createBeaconStatistics } from '@/platform/web/statistics'
import { createWebVideo } from '@/platform/web/video'
import { createShare } from '@/platform/share'
import { createOAuth } from '@/platform/oauth'
import { settings } from './settings'

/** Usage statistics, switched on or off by the build setting. */
export const statistics = createBeaconStatistics({ enabled: settings.statistics, url: settings.statisticsUrl })

/** Sharing; the web stand-in keeps its provider list with the back end. */
export const share = createShare(settings.apiBaseUrl)

/** WeChat and QQ sign-in; the web stand-in's provider lives with the back end. */
export const oauth = createOAuth(settings.apiBaseUrl)

/** Video players over `<video>`; made only when a video starts. */
export const video = createWebVideo()
