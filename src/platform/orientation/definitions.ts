/** A way the screen may be turned. */
export type ScreenOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const allOrientations: readonly ScreenOrientation[] = Object.freeze([
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
]);

/** Screen-orientation control. */
export interface OrientationPlugin {
  /**
   * Allows only the given orientations. A platform that refuses (a browser outside full
   * screen) leaves the orientation as it is; that refusal is expected and does not reject.
   */
  setAllowedOrientations(options: { orientations: readonly ScreenOrientation[] }): Promise<void>;
}
