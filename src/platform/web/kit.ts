// The web implementations that screens beyond the first paint use, in one chunk:
// src/app/services.ts loads it once and binds them.
export { createVantFeedback } from './feedback'
export { createBeaconStatistics } from './statistics'
export { createWebVideo } from './video'
export { createWebAudio } from './audio'
export { createWebClipboard } from './clipboard'
export { createWebMediaProbe } from './mediaProbe'
export { createWindowMessages } from './pageMessages'
export { createWebViewport } from './viewport'
export { createWindowLeave } from './pageLeave'
export { createEventBus } from './eventBus'

// The simulated sheets load on their first use.
export const loadShare = () => import('./share')
export const loadOAuth = () => import('./oauth')
export const loadImagePicker = () => import('./imagePicker')
export const loadImagePreview = () => import('./imagePreview')
export const loadPayment = () => import('./payment')
