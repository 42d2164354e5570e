import type { OrientationPlugin } from './definitions';
import { WebOrientation } from './web';

/** The screen-orientation control of this platform. */
export function createOrientation(): OrientationPlugin {
  return new WebOrientation();
}
