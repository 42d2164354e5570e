import type { FlurryCall, FlurryPlugin } from './definitions';
import { RecordingFlurry } from './web';

const web = new RecordingFlurry();

/** The process's Flurry plug-in. */
export const flurry: FlurryPlugin = web;

/** The calls made on the plug-in so far (the web implementation only records them). */
export function recordedFlurryCalls(): readonly FlurryCall[] {
  return web.calls;
}
