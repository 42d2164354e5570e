import type { FlurryPlugin } from './definitions';
import { RecordingFlurry } from './web';

/** The platform's Flurry plug-in (the process makes one). */
export function createFlurry(): FlurryPlugin {
  return new RecordingFlurry();
}
