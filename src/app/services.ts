import { createStatistics } from '@/platform/statistics'
import { createShare } from '@/platform/share'
import { createOAuth } from '@/platform/oauth'
import { createImagePicker } from '@/platform/imagePicker'
import { settings } from './settings'

/** Usage statistics, switched on or off by the build setting. */
export const statistics = createStatistics(settings.statistics)

/** Sharing; the web stand-in keeps its provider list with the back end. */
export const share = createShare(settings.apiBaseUrl)

/** WeChat and QQ sign-in; the web stand-in's provider lives with the back end. */
export const oauth = createOAuth(settings.apiBaseUrl)

/** The phone's album; the web stand-in is a sheet of demo pictures and a file choice. */
export const imagePicker = createImagePicker()
