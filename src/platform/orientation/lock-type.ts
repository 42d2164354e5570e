import type { ScreenOrientation } from './definitions';

/** The browser's lock types ("portrait", "any"...). */
export type OrientationLockKind =
  'any' | 'portrait' | 'landscape' | 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

const single: Record<ScreenOrientation, OrientationLockKind> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/**
 * The lock that allows the given orientations, or null for an empty set (nothing to lock to).
 * A browser can lock to one orientation, to both of a kind, or to any; a mixed set that is
 * neither is widened to "any".
 */
export function orientationLockKind(orientations: readonly ScreenOrientation[]): OrientationLockKind | null {
  const set = new Set(orientations);
  if (set.size === 0) return null;
  if (set.size === 1) return single[[...set][0]!];
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && !landscape && set.size === 2) return 'portrait';
  if (landscape && !portrait && set.size === 2) return 'landscape';
  return 'any';
}
