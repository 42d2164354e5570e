/*
 * Checks, case by case, which browser lock a set of allowed orientations becomes.
 */
import { describe, expect, it } from 'vitest';
import { allOrientations, type ScreenOrientation } from './definitions';
import { orientationLockKind } from './lock-type';

describe('orientationLockKind', () => {
  // Size alone does not decide: "portraitUp" with "landscapeLeft" is also a pair, but it mixes
  // both kinds and so widens to "any".
  it.each<[readonly ScreenOrientation[], string | null]>([
    [allOrientations, 'any'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], 'any'],
    [[], null],
  ])('%j -> %s', (orientations, kind) => {
    expect(orientationLockKind(orientations)).toBe(kind);
  });
});
