import { createStatistics } from '@/platform/statistics'
import { settings } from './settings'

/** Usage statistics, switched on or off by the build setting. */
export const statistics = createStatistics(settings.statistics)
