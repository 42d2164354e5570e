import type { OrientationPlugin, ScreenOrientation } from './definitions';
import { orientationLockKind, type OrientationLockKind } from './lock-type';

interface LockableOrientation {
  lock?: (kind: OrientationLockKind) => Promise<void>;
}

/**
 * `screen.orientation.lock`. Browsers refuse a lock outside full screen (and some have no lock
 * at all); the refusal is expected, so it is swallowed and the orientation stays as it is.
 */
export class WebOrientation implements OrientationPlugin {
  async setAllowedOrientations(options: { orientations: readonly ScreenOrientation[] }): Promise<void> {
    const kind = orientationLockKind(options.orientations);
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
    if (kind === null || typeof orientation?.lock !== 'function') return;
    try {
      await orientation.lock(kind);
    } catch {
      // Refused outside full screen: nothing changes.
    }
  }
}
