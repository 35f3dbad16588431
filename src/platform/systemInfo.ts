import { createWebSystemInfo } from './web/systemInfo'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** Height of the device's status bar in px; 0 where there is none. */
  statusBarHeight: number
  platform: string
}

export interface ElementRect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

export interface SystemInfoService {
  get(): SystemInfo
  measure(el: Element | null | undefined): ElementRect | null
}

export const systemInfo: SystemInfoService = createWebSystemInfo()
