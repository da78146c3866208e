import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps every screen upright or upside-down portrait. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {
    // A device that refuses the lock keeps the manifest's portrait setting.
  });
}
