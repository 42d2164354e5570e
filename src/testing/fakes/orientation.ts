/*
 * Keeps each request as its own list, with `last` undefined until the first one.
 */
import type { OrientationPlugin, ScreenOrientation } from '@/platform/orientation/definitions';

/** Records every set of allowed orientations, in order. */
export class FakeOrientation implements OrientationPlugin {
  readonly requests: (readonly ScreenOrientation[])[] = [];

  get last(): readonly ScreenOrientation[] | undefined {
    return this.requests.at(-1);
  }

  setAllowedOrientations(options: { orientations: readonly ScreenOrientation[] }): Promise<void> {
    // Copied, so a caller that later changes its array can't alter the record.
    this.requests.push([...options.orientations]);
    return Promise.resolve();
  }
}
