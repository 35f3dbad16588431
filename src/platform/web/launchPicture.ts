import type { LaunchPicture } from '../launchPicture'

/** The picture index.html draws before the app's script runs. */
export function createLaunchPicture(): LaunchPicture {
  return {
    close() {
      document.getElementById('zr-launch')?.remove()
    },
  }
}
